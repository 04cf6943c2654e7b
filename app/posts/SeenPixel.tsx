import { PureComponent } from 'react';
import { Image, StyleSheet } from 'react-native';
import pixelPng from '../assets/images/pixel.png';

export interface SeenPixelProps {
  /** Called each time the picture has loaded, that is each time the row holding it is drawn anew. */
  onSeen: () => void;
}

/**
 * The invisible 1 × 1 picture of promoted and ad rows: its end of loading tells the screen that the row was
 * drawn. The screen reports a promotion once per record, however often this fires.
 */
export class SeenPixel extends PureComponent<SeenPixelProps> {
  private _loaded = () => this.props.onSeen();

  override render() {
    return <Image testID="seen-pixel" source={{ uri: pixelPng }} style={styles.pixel} onLoadEnd={this._loaded} />;
  }
}

const styles = StyleSheet.create({
  pixel: { width: 1, height: 1 },
});
