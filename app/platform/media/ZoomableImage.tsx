/*
 * Wraps a picture in a pan and zoom surface of a fixed size, with the scale limits passed straight
 * to the zoom library.
 */
import { Image, View } from 'react-native';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  minScale: number;
  maxScale: number;
  /**
   * Called when loading ends, whether it succeeded or failed.
   */
  onLoadEnd?: () => void;
  testID?: string;
}

/** A picture that pinches and wheels between `minScale` and `maxScale`, fitted into its box and centred. */
export function ZoomableImage({ uri, width, height, minScale, maxScale, onLoadEnd, testID }: ZoomableImageProps) {
  // Each layer gets the same width and height, so at scale 1 the content exactly fills the box.
  return (
    <View style={{ width, height }} testID={testID}>
      <TransformWrapper minScale={minScale} maxScale={maxScale} centerOnInit centerZoomedOut>
        <TransformComponent wrapperStyle={{ width, height }} contentStyle={{ width, height }}>
          <Image source={{ uri }} style={{ width, height }} resizeMode="contain" onLoadEnd={onLoadEnd} />
        </TransformComponent>
      </TransformWrapper>
    </View>
  );
}
