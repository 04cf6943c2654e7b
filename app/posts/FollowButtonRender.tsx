import { PureComponent } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { FontAwesome, type FontAwesomeName } from '../platform/ui/icons/FontAwesome';
import { Button } from './Button';
import { followLook } from './socialRequests';

export interface FollowButtonRenderProps {
  /** A FontAwesome glyph name; empty or absent draws the title alone. */
  bIcon?: string;
  bTitle?: string;
  bColor?: string;
  bPress: () => void;
}

interface OutlinedProps {
  icon?: string;
  title?: string;
  color?: string;
  press: () => void;
}

/** The outlined follow button of the people rows: title, icon and border in one colour. */
function Outlined({ icon, title, color, press }: OutlinedProps) {
  return (
    <Button
      title={title ?? ''}
      fontSize={13}
      color={color}
      backgroundColor="transparent"
      borderWidth={1}
      borderRadius={10}
      iconRight={{ name: (icon || '') as FontAwesomeName | '', size: 15 }}
      buttonStyle={{ height: 30 }}
      onPress={press}
    />
  );
}

/** A follow button drawn from a record's own look fields (`bIcon`, `bTitle`, `bColor`). */
export class FollowButtonRender extends PureComponent<FollowButtonRenderProps> {
  private _press = () => this.props.bPress();

  override render() {
    const { bIcon, bTitle, bColor } = this.props;
    return (
      <View testID="follow-button" style={styles.area}>
        <Outlined icon={bIcon} title={bTitle} color={bColor} press={this._press} />
      </View>
    );
  }
}

export interface FollowButtonRenderOldProps {
  /** The viewer's relation to the member; absent counts as not following. */
  follow?: unknown;
  bPress: () => void;
  /** Draws the remove cross at the top-left corner. */
  remove?: boolean;
  followerRemove?: () => void;
  /** The cross takes no taps. */
  deleted?: boolean;
}

/** A follow button drawn from the relation itself, with an optional cross that removes the member. */
export class FollowButtonRenderOld extends PureComponent<FollowButtonRenderOldProps> {
  private _press = () => this.props.bPress();

  private _remove = () => this.props.followerRemove?.();

  override render() {
    const { follow, remove, deleted } = this.props;
    const look = followLook(follow);
    return (
      <View testID="follow-button" style={[styles.area, styles.oldArea]}>
        <Outlined icon={look.bIcon} title={look.bTitle} color={look.bColor} press={this._press} />
        {remove ? (
          <TouchableOpacity
            testID="follower-remove"
            accessibilityRole="button"
            accessibilityLabel="حذف فالوعر"
            disabled={!!deleted}
            onPress={this._remove}
            style={styles.remove}
          >
            <FontAwesome name="times" size={14} color="rgb(255,59,48)" />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { width: 100, height: 50, alignItems: 'center', justifyContent: 'center' },
  oldArea: { height: 60, backgroundColor: '#fff' },
  remove: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 20,
    height: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
