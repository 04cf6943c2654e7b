// What the rows of the three people lists share: the callbacks they get, the follow press rule, the row taps
// and the 60-high frame with the round picture.
import { PureComponent, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { OfficialRender } from './OfficialRender';
import type { PersonRecord, PushTarget } from './postRecord';
import { followTap, type FollowAction, type FollowState } from './socialRequests';
import { profileTarget } from './textParse';

/** The profile's report of a relation it changed itself: the row repeats it on its record, silently. */
export type FollowCallback = (action: FollowAction, state: FollowState) => void;

/**
 * The follow-change call of a people row: the row's index, a `FollowAction`, the next state (for action 4 the
 * row's own follow callback instead), and `silent` when the change was already sent by another screen.
 */
export type FollowDo = (
  index: number,
  action: FollowAction,
  state: FollowState | FollowCallback,
  silent?: boolean,
) => void;

/** What a people list hands each of its rows besides the record's fields. */
export interface PeopleRowCallbacks {
  id: number;
  followDo: FollowDo;
  push: (target: PushTarget) => void;
  /** Flips the list's redraw flag. */
  onPressItem: (id: number) => void;
}

export type PeopleRowProps = PersonRecord & PeopleRowCallbacks;

/** Row kinds of a people list (`t`). */
export const PersonKind = { Promoted: 2, Ad: 666 } as const;

export const isPromoted = (t: unknown): boolean => Number(t) === PersonKind.Promoted;
export const isAd = (t: unknown): boolean => Number(t) === PersonKind.Ad;

/**
 * The handlers every people row uses. A follow press asks for the change the current state calls for and then
 * redraws at once: the host has changed the record before `followDo` returns, so no reply is awaited.
 */
export abstract class PeopleRow<P extends PeopleRowProps = PeopleRowProps> extends PureComponent<P> {
  /** The viewer's own row ignores follow presses (the suggestion rows never hold it). */
  protected ignoresOwnRow = true;

  protected _followPress = () => {
    const { id, follow, privacy, myself } = this.props;
    if (this.ignoresOwnRow && myself) return;
    const { action, state } = followTap(follow, privacy);
    this.props.followDo(id, action, state);
    this.props.onPressItem(id);
  };

  /** Handed to the profile this row opens, which calls it after changing the relation there. */
  protected _followCB: FollowCallback = (action, state) => {
    this.props.followDo(this.props.id, action, state, true);
    this.props.onPressItem(this.props.id);
  };

  protected _openProfile = () => {
    this.props.push(profileTarget(this.props.url, { followCB: this._followCB }));
  };

  /** A tap on the picture, the name or the lines: an ad acts as its button, a promoted member is opened by the screen. */
  protected _rowPress = () => {
    const { id, t } = this.props;
    if (isAd(t)) this._followPress();
    else if (isPromoted(t)) this.props.followDo(id, 4, this._followCB);
    else this._openProfile();
  };

  /** The seen-picture of a promoted or ad row finished loading. */
  protected _seen = () => {
    const { id, t } = this.props;
    this.props.followDo(id, isAd(t) ? 2 : 3, 2);
  };
}

export interface RowFrameProps {
  pic: string;
  /** Draws the official badge on the picture. */
  official: boolean;
  onPicture: () => void;
  /** The text column: the name, then a 30-high block of one or two lines. */
  children: ReactNode;
  button: ReactNode;
  colors: { ground: string; line: string; ring: string };
}

/** The 60-high row, right to left: the round picture with its badge, the text column, the follow button. */
export function RowFrame({ pic, official, onPicture, children, button, colors }: RowFrameProps) {
  return (
    <View testID="person-row" style={[styles.row, { backgroundColor: colors.ground, borderBottomColor: colors.line }]}>
      <Pressable testID="person-picture" onPress={onPicture} style={styles.pictureBox}>
        <Image source={{ uri: pic }} resizeMode="cover" style={[styles.picture, { borderColor: colors.ring }]} />
        {official ? <OfficialRender s={16} i={8} b={5} l={5} /> : null}
      </Pressable>
      <View style={styles.texts}>{children}</View>
      {button}
    </View>
  );
}

export const LIGHT_ROW = { ground: '#fff', line: '#eee', ring: '#ddd' };

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pictureBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50, borderRadius: 25, borderWidth: 1 },
  texts: { flex: 1, height: 50, justifyContent: 'center', overflow: 'hidden' },
});

/** The text styles of the rows. */
export const rowText = StyleSheet.create({
  name: { fontFamily: 'IranianSans', fontSize: 13, height: 20, textAlign: 'right' },
  lines: { height: 30, justifyContent: 'center' },
  line: { fontFamily: 'IranianSans', fontSize: 12, textAlign: 'right' },
  address: { fontFamily: 'IranianSans', fontSize: 11, color: 'rgb(0,122,255)', textAlign: 'right' },
});
