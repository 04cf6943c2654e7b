import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FollowButtonRender } from '../../posts/FollowButtonRender';
import { MemberAddress } from '../../posts/MemberAddress';
import { PeopleListFrame, type PeopleListProps } from '../../posts/PeopleList';
import { LIGHT_ROW, PeopleRow, RowFrame, rowText, type PeopleRowProps } from '../../posts/PeopleRowParts';
import type { PersonRecord } from '../../posts/postRecord';
import type { ListsRef } from '../../widgets/List';
import { Glyph } from '../../widgets/Glyph';
import type { GroupRole } from './groupHolder';

/** One person of a group's member list: a people row with the member's role in the group. */
export interface GroupClient extends PersonRecord {
  gAdmin?: GroupRole;
  /** "مدیر" for the owner, "معاون" for a deputy, empty for a member. */
  adminTxt?: string;
}

interface RowExtras {
  /** The viewer's role: the role menu's button shows to deputies and the owner. */
  admin?: number;
  menu?: (index: number) => void;
}

type GroupClientItemProps = PeopleRowProps & RowExtras;

/**
 * A member of a group's list, right to left: the round picture with the badge, the name, the role in red with
 * the server's relation text in green, the address, the follow button and, for an admin viewer, the role menu's
 * button. A row kicked or taken off its list is drawn as nothing.
 */
export class GroupClientItem extends PeopleRow<GroupClientItemProps> {
  private _menu = () => this.props.menu?.(this.props.id);

  override render() {
    const { deleted, name, url, pic, officialS, followerText, bIcon, bColor, bTitle, admin } = this.props;
    if (deleted) return null;
    const adminTxt = typeof this.props.adminTxt === 'string' ? this.props.adminTxt : '';
    return (
      <RowFrame
        pic={pic}
        official={!!officialS}
        onPicture={this._openProfile}
        colors={LIGHT_ROW}
        button={
          <View style={styles.buttons}>
            <FollowButtonRender bIcon={bIcon} bColor={bColor} bTitle={bTitle} bPress={this._followPress} />
            {admin ? (
              <Pressable accessibilityRole="button" accessibilityLabel="منو" onPress={this._menu} style={styles.menu}>
                <Glyph family="SimpleLineIcons" name="options-vertical" size={16} color="#777" />
              </Pressable>
            ) : null}
          </View>
        }
      >
        <Text numberOfLines={1} ellipsizeMode="tail" onPress={this._openProfile} style={[rowText.name, styles.name]}>
          {name}
        </Text>
        <View style={rowText.lines}>
          <Text testID="group-client-role" numberOfLines={1} onPress={this._openProfile} style={rowText.line}>
            <Text style={styles.role}>{adminTxt}</Text> <Text style={styles.relation}>{followerText ?? ''}</Text>
          </Text>
          <MemberAddress address={url} style={rowText.address} onPress={this._openProfile} />
        </View>
      </RowFrame>
    );
  }
}

export interface GroupClientsListProps extends PeopleListProps {
  data: GroupClient[];
  /** The screen's redraw marker (it changes rows in place). */
  exData: unknown;
  admin: number;
  menu: (index: number) => void;
  listsRef: ListsRef;
}

/** The people of one list of a group, with the role menu for admins. */
export class GroupClientsList extends PureComponent<GroupClientsListProps> {
  override render() {
    const { admin, menu, exData, ...rest } = this.props;
    return (
      <PeopleListFrame
        {...rest}
        Row={GroupClientItem}
        batch={9}
        listKey="groupClients"
        extraData={exData}
        rowProps={{ admin, menu }}
      />
    );
  }
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  menu: { width: 30, height: 50, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#000' },
  role: { color: 'rgb(255,45,85)' },
  relation: { color: '#0aad0f' },
});
