import { PureComponent } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { device } from '../platform/device';

export interface StoryEmojiListItemProps {
  /** The sticker picture's address. */
  e: string;
  /** The sticker kind, "png" or "gif". */
  t: string;
  id: number;
  setEmoji: (kind: string, id: number) => void;
}

/** One sticker of the story composer's four-column grid: the picture fitted whole, 20 smaller than its cell. */
export class StoryEmojiListItem extends PureComponent<StoryEmojiListItemProps> {
  private _press = () => this.props.setEmoji(this.props.t, this.props.id);

  override render() {
    const side = device().windowSize().width / 4;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        onPress={this._press}
        style={[styles.cell, { width: side, height: side }]}
      >
        <Image source={{ uri: this.props.e }} resizeMode="contain" style={{ width: side - 20, height: side - 20 }} />
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
});
