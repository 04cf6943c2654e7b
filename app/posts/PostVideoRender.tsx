/*
 * Draws one video across the window's width and hands the player's events to the optional
 * callbacks in its props. It keeps no state: the time text and the buffering badge come from props
 * and change only when new values are passed in. Events leave through the callbacks, and nothing
 * here feeds them back into the drawing.
 */
import { PureComponent } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { VideoView } from '../platform/player';
import { windowWidth } from './mediaLayout';
import type { VideoBufferEvent, VideoLoadEvent, VideoProgressEvent } from './postRecord';

export interface PostVideoRenderProps {
  pVideo: string;
  pMediaHeight: number;
  /** The remaining time drawn at the bottom left. */
  pVPlayingTime?: string;
  pVBuffering?: boolean;
  pVLoad?: (event: VideoLoadEvent) => void;
  pVError?: (event: unknown) => void;
  pVOnEnd?: () => void;
  pVProgress?: (event: VideoProgressEvent) => void;
  pVBuffer?: (event: VideoBufferEvent) => void;
}

/** The player reports the playing position this often. */
export const VIDEO_PROGRESS_MS = 500;

/**
 * A post's playing video on black, with the time left and a buffering badge. It exists only while the video
 * plays: it starts from the beginning each time it is made, and stopping removes it (never a pause).
 */
export class PostVideoRender extends PureComponent<PostVideoRenderProps> {
  /**
   * The handlers are fields, so the player gets the same functions on every render, yet each reads
   * `this.props` when it fires and so calls the latest callback. A missing callback drops the
   * event. Only the named field is copied on, so callers can't come to depend on the player's own
   * event shape.
   */
  private _load = (event: { duration: number }) => this.props.pVLoad?.({ duration: event.duration });

  private _progress = (event: { currentTime: number }) => this.props.pVProgress?.({ currentTime: event.currentTime });

  private _buffer = (event: { isBuffering: boolean }) => this.props.pVBuffer?.({ isBuffering: event.isBuffering });

  private _end = () => this.props.pVOnEnd?.();

  /**
   * Unlike the other events, the error goes on exactly as the player gave it, hence `unknown`.
   */
  private _error = (event: unknown) => this.props.pVError?.(event);

  override render() {
    const { pVideo, pMediaHeight, pVPlayingTime, pVBuffering } = this.props;
    // Shared by the frame and the player so the two always match: a 360 wide window and a
    // `pMediaHeight` of 200 give 360 by 200, and `cover` crops a video of another shape to fill
    // it.
    const size = { width: windowWidth(), height: pMediaHeight };
    return (
      <View testID="video-player" style={[styles.area, size]}>
        <VideoView
          source={{ uri: pVideo }}
          paused={false}
          repeat={false}
          muted={false}
          resizeMode="cover"
          progressUpdateInterval={VIDEO_PROGRESS_MS}
          onLoad={this._load}
          onProgress={this._progress}
          onBuffer={this._buffer}
          onEnd={this._end}
          onError={this._error}
          style={size}
        />
        <Text testID="video-time" numberOfLines={1} style={styles.time}>
          {pVPlayingTime}
        </Text>
        {pVBuffering ? (
          <View testID="video-buffering" style={styles.buffering}>
            <ActivityIndicator size="small" color="#fff" />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#000', overflow: 'hidden' },
  time: {
    position: 'absolute',
    bottom: 3,
    left: 3,
    color: '#fff',
    fontSize: 12,
    fontFamily: 'IranianSans',
    textShadowColor: '#000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 3,
  },
  buffering: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
