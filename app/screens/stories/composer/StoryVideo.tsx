import { createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { files } from '../../../platform/files';
import { media, type VideoInfo } from '../../../platform/media';
import { VideoView, type VideoViewHandle } from '../../../platform/player';
import { fileUri } from '../../../shell/httpClient';
import { alertLocalFailure, ALERT_RED } from '../../../widgets/alertState';
import { ZevrinCropper, type TrimRange } from '../../../widgets/ZevrinCropper';
import { pickFailedBanner, type MediaAnswer } from '../../../composer/mediaPicking';
import type { StorySendState } from './storyComposerState';
import { STORY_MAX_SECONDS, trimRange } from './storyUploadForm';
import type { StatePatch } from '../../../shell/statePatch';

type Patch = StatePatch<StorySendState>;

/** What the story's video needs of the composer it sits in. */
export interface StoryVideoHost {
  readonly story: StorySendState;
  /** Ignored once the composer has gone. */
  update(patch: Patch): void;
  /** `apply` for an answer that counts only while the composition it was asked for is the current one. */
  current<T>(apply: (answer: T) => void): (answer: T) => void;
}

/**
 * The range and length of a picked video from its information: the whole video up to a minute, the first minute
 * of a longer one. Information that could not be read (or a length that is no positive number) keeps the video
 * with a minute's range and length, under a red banner.
 */
export function videoLength(info: Pick<VideoInfo, 'duration'> | null): Partial<StorySendState> {
  const d = info?.duration;
  if (d === undefined || !Number.isFinite(d) || d <= 0) {
    return {
      ...alertLocalFailure('فیلم انتخاب شده معتبر نیست!', '', ALERT_RED),
      videoETime: STORY_MAX_SECONDS,
      VideoOrgDuration: STORY_MAX_SECONDS,
    };
  }
  return { videoETime: Math.min(d, STORY_MAX_SECONDS), VideoOrgDuration: d };
}

/**
 * The story's video: the picked video taken with its length read, the preview that plays the kept range over and
 * over, and the trim strip of at most a minute. Its state lives in the composer's state record.
 */
export class StoryVideo {
  private readonly playerRef = createRef<VideoViewHandle>();

  constructor(private readonly host: StoryVideoHost) {}

  /** A video picker's answer: a failure shows its banner, a cancel does nothing. */
  _videoPickerResponse(response: MediaAnswer) {
    if (response instanceof Error) {
      this.host.update(pickFailedBanner('video'));
      return;
    }
    if (!response) return;
    const mediaPath = fileUri(response.uri);
    this.host.update({ mediaPath, mediaType: 2 });
    this._videoSelected(mediaPath);
  }

  /** Reads the video's length; an answer that comes after a reset is dropped. */
  _videoSelected(mediaPath: string) {
    const apply = this.host.current<VideoInfo | null>((info) => this.host.update(videoLength(info)));
    media()
      .videoInfo(mediaPath)
      .then(apply, () => apply(null));
  }

  _vCropperOnChange = (range: TrimRange) => {
    const { start, end } = trimRange(range);
    this.host.update({ videoSTime: start, videoETime: end });
    this.playerRef.current?.seek(start);
  };

  _replayVideo = () => this.playerRef.current?.seek(this.host.story.videoSTime);

  private _vonProgress = (e: { currentTime: number }) => {
    if (e.currentTime >= this.host.story.videoETime) this._replayVideo();
  };

  // ---- drawing ----

  /** The preview over the whole window, filling it by the chosen mode. */
  player(width: number, height: number): ReactNode {
    const s = this.host.story;
    return (
      <VideoView
        ref={this.playerRef}
        source={{ uri: files().viewUri(s.mediaPath ?? '') }}
        repeat
        paused={false}
        resizeMode={s.videoRS}
        progressUpdateInterval={250}
        onProgress={this._vonProgress}
        onEnd={this._replayVideo}
        style={[styles.fill, { width, height }]}
      />
    );
  }

  /** The trim panel: the strip across the window's width. */
  trimPanel(width: number): ReactNode {
    const s = this.host.story;
    return (
      <View style={styles.trim}>
        <ZevrinCropper
          duration={s.VideoOrgDuration}
          leftSec={s.videoSTime}
          rightSec={s.videoETime}
          height={80}
          width={width}
          refresh
          onChange={this._vCropperOnChange}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  trim: { height: 80, backgroundColor: 'rgba(0,0,0,0.8)' },
});
