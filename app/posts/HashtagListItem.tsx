import { PureComponent } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PickRow, pickRow } from './PickRow';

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
      <PickRow night={night} onPress={this._press}>
        <Text numberOfLines={1} style={[pickRow.text, styles.tag]}>
          #{n}
        </Text>
      </PickRow>
    );
  }
}

const styles = StyleSheet.create({
  tag: { color: 'rgb(19,91,170)' },
});
