/*
 * Draws suggested members as a sideways row of cards and passes what the user does on to the host.
 * Cards are addressed by their index in `data`, and follow, promotion and dismiss calls carry that
 * index. After a follow or a dismiss the card also flips a flag held by the strip, because the
 * host edits the array in place and its identity does not show the change. An ordinary profile is
 * opened through `push`, while a promoted one goes through the host's follow callback.
 */
import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { List } from '../widgets/List';
import { positionKey } from './ListFooter';
import { OfficialRender } from './OfficialRender';
import { isPromoted } from './PeopleRowParts';
import type { PersonRecord, PushTarget } from './postRecord';
import { SeenPixel } from './SeenPixel';
import type { FollowAction } from './socialRequests';
import { profileTarget } from './textParse';

/** What the strip asks of its host, by card index: 1 follow, 3 a promoted card drawn, 4 open a promoted member. */
export type SuggestFollowDo = (card: number, action: FollowAction) => void;
/** The dismiss cross: the 1 asks the host to keep the member out of later suggestions too. */
export type SuggestRemove = (card: number, blacklist: 1) => void;

export interface SuggestListHorizontalProps {
  /**
   * The array the card indexes refer to; its order must match what the strip last drew when a
   * callback arrives.
   */
  data: PersonRecord[];
  followDo: SuggestFollowDo;
  suggestRemove: SuggestRemove;
  push: (target: PushTarget) => void;
}

type SuggestionCardProps = PersonRecord & {
  /**
   * The card's position in `data`, not an identifier of the member.
   */
  id: number;
  followDo: SuggestFollowDo;
  suggestRemove: SuggestRemove;
  push: (target: PushTarget) => void;
  /** Flips the strip's redraw flag. */
  onPressItem: () => void;
};

/**
 * One suggested member: picture, name, address, a follow button and a dismiss cross. A promoted card is opened
 * by the screen (with its promotion) and reports each drawing through its seen-picture.
 */
export class SuggestionCard extends PureComponent<SuggestionCardProps> {
  /**
   * A promoted member is sent by index with action 4, so the host can look up the record; an
   * ordinary one needs no more than the address to build its target.
   */
  private _open = () => {
    const { id, t, url } = this.props;
    if (isPromoted(t)) this.props.followDo(id, 4);
    else this.props.push(profileTarget(url));
  };

  /**
   * The host is called first, so a member it removes at once is already gone when the flip makes
   * the strip draw. A removal made later, say after a reply arrives, needs a redraw of its own.
   */
  private _follow = () => {
    this.props.followDo(this.props.id, 1);
    this.props.onPressItem();
  };

  /**
   * Works in the same order as a follow: the host drops the member, then the strip draws again.
   */
  private _dismiss = () => {
    this.props.suggestRemove(this.props.id, 1);
    this.props.onPressItem();
  };

  /**
   * Leaves the redraw flag alone, so reporting a drawing does not itself cause another one.
   */
  private _seen = () => this.props.followDo(this.props.id, 3);

  /**
   * The dismiss button comes after the card and outside it, so it lies on top and takes taps in
   * the corner it shares with the picture. The seen-picture is mounted for promoted cards alone,
   * so ordinary ones send no report.
   */
  override render() {
    const { t, officialS, url, pic, name } = this.props;
    return (
      <View testID="suggestion-card" style={styles.room}>
        <View style={styles.card}>
          <Pressable testID="suggestion-picture" onPress={this._open} style={styles.pictureArea}>
            <Image source={{ uri: pic }} resizeMode="cover" style={styles.picture} />
            {officialS ? <OfficialRender s={28} i={14} b={11} l={11} /> : null}
          </Pressable>
          <Text numberOfLines={1} onPress={this._open} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} onPress={this._open} style={styles.address}>
            @{url}
          </Text>
          <TouchableOpacity
            testID="suggestion-follow"
            accessibilityRole="button"
            onPress={this._follow}
            style={styles.follow}
          >
            <FontAwesome name="plus" size={13} color="#fff" />
            <Text style={styles.followText}>{'  فالوع'}</Text>
          </TouchableOpacity>
          {isPromoted(t) ? <SeenPixel onSeen={this._seen} /> : null}
        </View>
        <TouchableOpacity
          testID="suggestion-dismiss"
          accessibilityRole="button"
          accessibilityLabel="حذف"
          onPress={this._dismiss}
          style={styles.dismiss}
        >
          <View style={styles.disc}>
            <FontAwesome name="times" size={12} color="#fff" />
          </View>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The sideways strip of follow suggestions, first card at the right edge. The host changes `data` in place
 * (a followed or dismissed member leaves it); the card then flips `selected` so the strip draws without it.
 */
export class SuggestListHorizontal extends PureComponent<SuggestListHorizontalProps, { selected: boolean }> {
  /**
   * Neither value has a meaning of its own; what counts is that it differs from the one last
   * drawn.
   */
  override state = { selected: true };

  /**
   * The function form flips the latest state, even when an earlier update is still waiting.
   */
  private _onPressItem = () => this.setState((s) => ({ selected: !s.selected }));

  /**
   * The index follows the spread and so wins over an id in the record. When card 1 leaves, the
   * former card 2 is drawn with id 1, and its handlers, which read the id on a tap, then address
   * the right entry.
   */
  private _renderItem: ListRenderItem<PersonRecord> = ({ item, index }) => {
    const { followDo, suggestRemove, push } = this.props;
    return (
      <SuggestionCard
        {...item}
        id={index}
        followDo={followDo}
        suggestRemove={suggestRemove}
        push={push}
        onPressItem={this._onPressItem}
      />
    );
  };

  /**
   * `extraData` carries the flag to the list. After an edit in place `data` is still the same
   * array, so without the flag the list would see unchanged props and could keep showing the
   * member who left.
   */
  override render() {
    return (
      <List
        horizontal
        showsHorizontalScrollIndicator={false}
        data={this.props.data}
        renderItem={this._renderItem}
        keyExtractor={positionKey}
        extraData={this.state.selected}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
      />
    );
  }
}

/**
 * The card's 212 less its two borders leaves 210: picture area 130, name 25, address 25 and the
 * follow button 30, which is pinned to the bottom. A change to one height has to be made up
 * elsewhere or the button covers the address. The dismiss area is 35 wide around a disc of 20,
 * which makes the cross easier to hit.
 */
const styles = StyleSheet.create({
  room: { paddingHorizontal: 5, paddingTop: 5 },
  card: {
    width: 140,
    height: 212,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: 'rgb(220,220,220)',
    borderRadius: 5,
  },
  pictureArea: { width: 140 - 2, height: 130, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 120, borderRadius: 60 },
  name: {
    height: 25,
    paddingHorizontal: 5,
    fontFamily: 'IranianSans',
    fontSize: 12,
    color: '#000',
    textAlign: 'right',
  },
  address: {
    height: 25,
    paddingHorizontal: 5,
    fontFamily: 'IranianSans',
    fontSize: 11,
    color: 'rgb(0,122,255)',
    textAlign: 'left',
  },
  follow: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#03A9F4',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  followText: { fontFamily: 'IranianSans', fontSize: 13, color: '#fff' },
  dismiss: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 35,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(50,50,50,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
