import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { PLAY_BADGE_SIZE, windowWidth } from './mediaLayout';
import { PostAnimatedLikeRender } from './PostAnimatedLikeRender';
import { mediaBackground, PostPhotoRender } from './PostPhotoRender';
import { PostPicList, type AlbumPicture } from './PostPicList';
import { PostMediaType, type VideoBufferEvent, type VideoLoadEvent, type VideoProgressEvent } from './postRecord';
import { PostVideoRender } from './PostVideoRender';

export const UPDATE_NOTICE = 'برای دیدن این پست زورین را بروزرسانی کنید.';

export interface PostMediaRenderProps {
  pType: number;
  /** Type 1 the picture, type 2 the video's poster, type 3 the album pages. */
  pPhoto?: string | readonly AlbumPicture[];
  pPhotosI?: number;
  pVideo?: string;
  pVPoster?: boolean;
  pVPlayingTime?: string;
  pVBuffering?: boolean;
  pDTaped?: boolean;
  pDeleted?: boolean;
  /** Height of the media area, by the media height rule. */
  pMediaHeight: number;
  /** Left offset of the poster's play badge. */
  pVideoPlayB: number;
  night?: boolean;
  /** The post, so that a row that comes to show another album gets a new pager. */
  pId?: number;
  /** Every tap on the media; absent, the media ignore taps. */
  pDTap?: () => void;
  pPIndexCng?: (page: number) => void;
  pVLoad?: (event: VideoLoadEvent) => void;
  pVError?: (event: unknown) => void;
  pVOnEnd?: () => void;
  pVProgress?: (event: VideoProgressEvent) => void;
  pVBuffer?: (event: VideoBufferEvent) => void;
}

const pictureOf = (pPhoto: PostMediaRenderProps['pPhoto']): string => (typeof pPhoto === 'string' ? pPhoto : '');
const albumOf = (pPhoto: PostMediaRenderProps['pPhoto']): readonly AlbumPicture[] =>
  Array.isArray(pPhoto) ? (pPhoto as readonly AlbumPicture[]) : [];

/** A pager is made once per album: its key changes when the row comes to show other pictures. */
export function albumKey(pId: number | undefined, album: readonly AlbumPicture[]): string {
  return `${pId ?? ''}|${album.map((page) => page.p).join('|')}`;
}

/**
 * The media block of a post, chosen by its media type: one picture, the video (its poster with a play badge, or
 * the playing video), the album pager, nothing for a text post, or a notice that the post needs a newer app.
 * Every tap on the media goes to `pDTap`; what a tap means is the host's tap rule.
 */
export class PostMediaRender extends PureComponent<PostMediaRenderProps> {
  private _tap = () => this.props.pDTap?.();

  private _video() {
    const { pPhoto, pVideo, pVPoster, pVPlayingTime, pVBuffering, pDTaped, pDeleted, pMediaHeight, night } = this.props;
    const width = windowWidth();
    return (
      <Pressable
        testID="post-video"
        disabled={!!pDeleted}
        onPress={this._tap}
        style={[styles.video, { width, height: pMediaHeight, backgroundColor: mediaBackground(night) }]}
      >
        <PostAnimatedLikeRender pDTaped={pDTaped} pMediaHeight={pMediaHeight} />
        {pVPoster !== false ? (
          <View style={{ width, height: pMediaHeight }}>
            <Image
              testID="video-poster"
              source={{ uri: pictureOf(pPhoto) }}
              resizeMode="cover"
              style={{ width, height: pMediaHeight }}
            />
            <View
              testID="video-play-badge"
              style={[styles.playBadge, { top: pMediaHeight / 2 - PLAY_BADGE_SIZE / 2, left: this.props.pVideoPlayB }]}
            >
              <FontAwesome name="play" size={40} color="#fff" />
            </View>
          </View>
        ) : (
          <PostVideoRender
            pVideo={pVideo ?? ''}
            pMediaHeight={pMediaHeight}
            pVPlayingTime={pVPlayingTime}
            pVBuffering={pVBuffering}
            pVLoad={this.props.pVLoad}
            pVError={this.props.pVError}
            pVOnEnd={this.props.pVOnEnd}
            pVProgress={this.props.pVProgress}
            pVBuffer={this.props.pVBuffer}
          />
        )}
      </Pressable>
    );
  }

  override render() {
    const { pType, pPhoto, pPhotosI, pDTaped, pDeleted, pMediaHeight, night, pId } = this.props;
    switch (pType) {
      case PostMediaType.Text:
        return null;
      case PostMediaType.Picture:
        return (
          <PostPhotoRender
            pPhoto={pictureOf(pPhoto)}
            pMediaHeight={pMediaHeight}
            pDTap={this.props.pDTap ? this._tap : undefined}
            pDTaped={pDTaped}
            pDeleted={pDeleted}
            night={night}
          />
        );
      case PostMediaType.Video:
        return this._video();
      case PostMediaType.Album: {
        const album = albumOf(pPhoto);
        return (
          <PostPicList
            key={albumKey(pId, album)}
            data={album}
            iItem={pPhotosI}
            h={pMediaHeight}
            pDTap={this.props.pDTap ? this._tap : undefined}
            pDTaped={pDTaped}
            pDeleted={pDeleted}
            iCng={this.props.pPIndexCng}
            night={night}
          />
        );
      }
      default:
        return (
          <View testID="media-update-notice" style={styles.notice}>
            <Text style={styles.noticeText}>{UPDATE_NOTICE}</Text>
          </View>
        );
    }
  }
}

const styles = StyleSheet.create({
  video: { overflow: 'hidden' },
  playBadge: {
    position: 'absolute',
    width: PLAY_BADGE_SIZE,
    height: PLAY_BADGE_SIZE,
    borderRadius: PLAY_BADGE_SIZE / 2,
    backgroundColor: 'rgba(50,50,50,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { height: 50, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  noticeText: { fontFamily: 'IranianSans', fontSize: 12, color: '#ff9500', textAlign: 'center' },
});
