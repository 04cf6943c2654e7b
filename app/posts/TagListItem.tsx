import { PureComponent } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { MemberAddress } from './MemberAddress';
import { PickRow, pickRow } from './PickRow';

export interface TagListItemProps {
  /** The row's index in the screen's result list. */
  id: number;
  pic: string;
  /** Display name. */
  n: string;
  /** Address, without the at sign. */
  u: string;
  night?: boolean;
  setTag: (id: number) => void;
}

/** A member under a text box: to mention, or to pick as the receiver of a transfer. */
export class TagListItem extends PureComponent<TagListItemProps> {
  private _press = () => this.props.setTag(this.props.id);

  override render() {
    const { pic, n, u, night } = this.props;
    return (
      <PickRow night={night} onPress={this._press}>
        <Image source={{ uri: pic }} style={[styles.picture, { borderColor: night ? '#555' : '#ddd' }]} />
        <Text numberOfLines={1} style={[pickRow.text, styles.line]}>
          <Text style={{ color: night ? '#aaa' : '#333' }}>{` ${n}`}</Text>
          <Text style={styles.address}>
            {' ('}
            <MemberAddress address={u} />
            {')'}
          </Text>
        </Text>
      </PickRow>
    );
  }
}

const styles = StyleSheet.create({
  picture: { width: 30, height: 30, borderRadius: 15, borderWidth: 1 },
  line: { flexShrink: 1 },
  address: { fontSize: 11, color: 'rgb(0,122,255)' },
});
