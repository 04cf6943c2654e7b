// The people lists of the own profile: the own followers (with the cross that removes one), the own followings
// (greyed once unfollowed, "فالوعر" on those who follow back) and the members found among the phone's contacts
// (with the contact's name).
import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ui } from '../platform/ui';
import { FollowButtonRenderOld } from './FollowButtonRender';
import { PeopleListFrame, type PeopleListProps } from './PeopleList';
import { LIGHT_ROW, PeopleRow, RowFrame, rowText, type PeopleRowProps } from './PeopleRowParts';

/**
 * Decides what a row adds: 'followers' the removing cross, 'followings' the follows-back label,
 * 'contacts' the contact's name.
 */
type Mode = 'followers' | 'followings' | 'contacts';

export type OwnPersonRowProps = PeopleRowProps & {
  /** Removes the follower of row `index`; asked only after the member confirmed. */
  followerRemove?: (index: number) => void;
};

/**
 * Converts first, so 2 and '2' both match; a missing value never does.
 */
const followsBack = (follower: unknown) => Number(follower) === 2;

/**
 * The profile and follow handlers come from `PeopleRow`; a subclass supplies only `mode`. That
 * field is set after this class's own fields and constructor have run, so read it in `render` or
 * in handlers, not in an initialiser here.
 */
abstract class OwnPersonRow extends PeopleRow<OwnPersonRowProps> {
  protected abstract readonly mode: Mode;

  private _remove = () => {
    const { id, name, deleted } = this.props;
    // A row already marked deleted opens no dialog, so its removal cannot be asked for twice.
    if (deleted) return;
    ui().alert('حذف فالوعر!', `می خوای ${name} رو از لیست فالوعرهات حذف کنی؟`, [
      { text: 'خیر', style: 'cancel' },
      {
        text: 'بله',
        // The removal goes first and `onPressItem` second: that call flips the list frame's
        // `selected`, which makes the list go over its rows again and show a record changed in
        // place. `id` is the row's position from when the dialog opened.
        onPress: () => {
          this.props.followerRemove?.(id);
          this.props.onPressItem(id);
        },
      },
    ]);
  };

  override render() {
    const { name, url, pic, officialS, follow, follower, contactName, opacity, deleted } = this.props;
    const removable = this.mode === 'followers';
    // The type test, rather than a truth test, keeps an opacity of 0 as 0; anything that is not a
    // number draws the row fully opaque.
    return (
      <View style={{ opacity: typeof opacity === 'number' ? opacity : 1 }}>
        <RowFrame
          pic={pic}
          official={!!officialS}
          onPicture={this._openProfile}
          colors={LIGHT_ROW}
          button={
            <FollowButtonRenderOld
              follow={follow}
              bPress={this._followPress}
              remove={removable}
              followerRemove={this._remove}
              deleted={!!deleted}
            />
          }
        >
          <Text numberOfLines={1} onPress={this._openProfile} style={[rowText.name, styles.dark]}>
            {name}
          </Text>
          <View style={[rowText.lines, styles.lines]}>
            {this.mode === 'contacts' ? (
              <Text numberOfLines={1} onPress={this._openProfile} style={[rowText.line, styles.grey]}>
                {` ${contactName ?? ''}`}
              </Text>
            ) : null}
            {this.mode === 'followings' && followsBack(follower) ? (
              <Text onPress={this._openProfile} style={[rowText.line, styles.green]}>
                فالوعر
              </Text>
            ) : null}
            <Text numberOfLines={1} onPress={this._openProfile} style={rowText.address}>
              @{url}
            </Text>
          </View>
        </RowFrame>
      </View>
    );
  }
}

/**
 * One class per mode, because the list frame takes a component as `Row` and gives it no mode.
 */
export class OwnFollowerRow extends OwnPersonRow {
  protected readonly mode = 'followers';
}

export class OwnFollowingRow extends OwnPersonRow {
  protected readonly mode = 'followings';
}

export class ContactMatchRow extends OwnPersonRow {
  protected readonly mode = 'contacts';
}

/** The own followers; `followerRemove` takes a confirmed removal. */
export class OwnFollowersList extends PureComponent<PeopleListProps & { followerRemove: (index: number) => void }> {
  override render() {
    // `followerRemove` is taken out of the rest because the frame has no such prop; it reaches the
    // rows through `rowProps`, which the frame spreads after the record's fields.
    const { followerRemove, ...rest } = this.props;
    return <PeopleListFrame {...rest} Row={OwnFollowerRow} batch={9} rowProps={{ followerRemove }} />;
  }
}

/**
 * No removal is passed here: the rows' `remove` flag is false in this mode. The frame draws 10
 * rows at first, then up to 9 per batch.
 */
export class OwnFollowingsList extends PureComponent<PeopleListProps> {
  override render() {
    return <PeopleListFrame {...this.props} Row={OwnFollowingRow} batch={9} />;
  }
}

export class ContactMatchList extends PureComponent<PeopleListProps> {
  override render() {
    return <PeopleListFrame {...this.props} Row={ContactMatchRow} batch={9} />;
  }
}

const styles = StyleSheet.create({
  dark: { color: '#000' },
  grey: { color: '#999' },
  green: { color: '#0aad0f' },
  lines: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
