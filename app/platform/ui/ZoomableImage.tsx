import { PureComponent } from 'react';
import { Image, type ImageResizeMode } from 'react-native';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** 1 and 3 unless given. */
  minScale?: number;
  maxScale?: number;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

interface ZoomableImageState {
  zoomed: boolean;
}

const WHEEL_ZOOM_KEYS = ['Control'];

/**
 * A picture the member can pinch from 1x to 3x. A double click never zooms (a double tap likes the post
 * beneath), the mouse wheel zooms only with Control held (a trackpad pinch sends that) so that it still scrolls
 * the list, and dragging pans the picture only while it is zoomed in, so that at 1x a drag still scrolls the
 * list or swipes an album.
 */
export class ZoomableImage extends PureComponent<ZoomableImageProps, ZoomableImageState> {
  override state: ZoomableImageState = { zoomed: false };

  private _transform = (_ref: ReactZoomPanPinchRef, view: { scale: number }) => {
    const zoomed = view.scale > (this.props.minScale ?? 1) + 0.001;
    if (zoomed !== this.state.zoomed) this.setState({ zoomed });
  };

  override render() {
    const { uri, width, height, minScale = 1, maxScale = 3, resizeMode = 'contain', testID } = this.props;
    const size = { width, height };
    return (
      <TransformWrapper
        minScale={minScale}
        maxScale={maxScale}
        doubleClick={{ disabled: true }}
        wheel={{ activationKeys: WHEEL_ZOOM_KEYS }}
        panning={{ disabled: !this.state.zoomed }}
        onTransform={this._transform}
      >
        <TransformComponent wrapperStyle={size} contentStyle={size}>
          <Image testID={testID} source={{ uri }} resizeMode={resizeMode} style={size} />
        </TransformComponent>
      </TransformWrapper>
    );
  }
}
