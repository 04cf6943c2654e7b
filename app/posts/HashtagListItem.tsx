import { PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { pickRow } from './TagListItem';

export interface HashtagListItemProps {
  id: number;
  /** The hashtag without "#". */
  n: string;
  /** Its post count: the hosts pass it, the row does not show it. */
  hpc?: number;
  night?: boolean;
  setHashtag: (id: number) => void;
}

/** A hashtag to complete under a text box, in the colour of hashtags in texts. */
export class HashtagListItem extends PureComponent<HashtagListItemProps> {
  private _press = () => this.props.setHashtag(this.props.id);

  override render() {
    const { n, night } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        onPress={this._press}
        style={[pickRow.row, { borderBottomColor: night ? '#333' : '#eee' }]}
      >
        <Text numberOfLines={1} style={[pickRow.text, styles.tag]}>
          #{n}
        </Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  tag: { color: 'rgb(19,91,170)' },
});
