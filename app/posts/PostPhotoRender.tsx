import { PureComponent } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ZoomableImage } from '../platform/ui/ZoomableImage';
import { windowWidth } from './mediaLayout';
import { PostAnimatedLikeRender } from './PostAnimatedLikeRender';

export const MEDIA_BACKGROUND = '#eee';
export const MEDIA_BACKGROUND_NIGHT = 'rgb(42,44,48)';

export const mediaBackground = (night?: boolean): string => (night ? MEDIA_BACKGROUND_NIGHT : MEDIA_BACKGROUND);

export interface PostPhotoRenderProps {
  pPhoto: string;
  pMediaHeight: number;
  /** Every tap on the picture; absent, taps do nothing. */
  pDTap?: () => void;
  pDTaped?: boolean;
  /** A deleted post's picture ignores taps. */
  pDeleted?: boolean;
  night?: boolean;
  testID?: string;
}

/** One picture of a post (or one album page): zoomable from 1x to 3x, with the like heart over it. */
export class PostPhotoRender extends PureComponent<PostPhotoRenderProps> {
  private _press = () => this.props.pDTap?.();

  override render() {
    const { pPhoto, pMediaHeight, pDTaped, pDeleted, night, testID } = this.props;
    const width = windowWidth();
    return (
      <Pressable
        testID={testID ?? 'post-photo'}
        disabled={!!pDeleted}
        onPress={this._press}
        style={[styles.area, { width, height: pMediaHeight, backgroundColor: mediaBackground(night) }]}
      >
        <PostAnimatedLikeRender pDTaped={pDTaped} pMediaHeight={pMediaHeight} />
        <ZoomableImage uri={pPhoto} width={width} height={pMediaHeight} />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
