/*
 * Draws an advertisement card from its props alone: it keeps no state and reports taps through
 * three host callbacks. render reads the window width and the night flag, derives the changing
 * colours from them, and stacks head, media area, link bar and text from top to bottom. The
 * picture, the name, the framed button and the link bar share one handler that ends in adClick,
 * while the menu dots and the media area each have their own. Fixed sizes and colours come from
 * the style sheet at the end.
 */
import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { SimpleLineIcons } from '../platform/ui/icons/SimpleLineIcons';
import { windowWidth } from './mediaLayout';

export interface PostsNativeAdProps {
  cnPic: string;
  cnName: string;
  /** The call-to-action text. */
  cnUrl: string;
  /**
   * Shown in full, with no line limit. Without it the text box still keeps its minimum height of
   * 30.
   */
  pBody?: string;
  /** The media area's height in pixels (not an aspect, unlike a post's). */
  pAspect: number;
  /** The play sign shows. */
  pVPoster?: boolean;
  /**
   * Changes background, border and text colours together; when it is absent the light set applies.
   * The blue of the framed button and link bar does not follow it.
   */
  night?: boolean;
  /** Not drawn; a new `pDate` redraws the card. */
  pType?: number;
  pPhoto?: unknown;
  pId?: number;
  pDate?: string;
  /** The picture, the name, the framed button or the link bar was pressed. */
  adClick: () => void;
  pOpenMenu: () => void;
  /** The media area was pressed. */
  pVPT: () => void;
}

/** An advertisement drawn in the shape of a post: head with the "آگهی" label, media area, link bar and text. */
export class PostsNativeAd extends PureComponent<PostsNativeAdProps> {
  /**
   * Handlers are fields that look up the callback at tap time, so their identity stays the same
   * over redraws and a replaced callback prop is still the one that gets called.
   */
  private _click = () => this.props.adClick();

  private _menu = () => this.props.pOpenMenu();

  private _media = () => this.props.pVPT();

  override render() {
    const { cnPic, cnName, cnUrl, pBody, pAspect, pVPoster, night } = this.props;
    // Read at each render, not once at module load. The media area takes the full width and the
    // text 10 less: 360 gives a text box of 350, centred with 5 free on either side.
    const width = windowWidth();
    const text = night ? '#aaa' : '#000';
    return (
      <View
        testID="native-ad"
        style={[
          styles.card,
          {
            backgroundColor: night ? 'rgb(32,34,38)' : '#fff',
            borderColor: night ? 'rgb(22,24,28)' : 'rgb(235,235,235)',
          },
        ]}
      >
        <View style={styles.head}>
          <Pressable testID="ad-picture" onPress={this._click}>
            <Image source={{ uri: cnPic }} style={[styles.picture, { borderColor: night ? '#555' : '#ddd' }]} />
          </Pressable>
          <View style={styles.nameColumn}>
            <Pressable testID="ad-name" onPress={this._click}>
              <Text numberOfLines={1} style={[styles.name, { color: text }]}>
                {cnName}
              </Text>
            </Pressable>
            <Text style={[styles.label, { color: night ? '#777' : '#999' }]}>آگهی</Text>
          </View>
          <Pressable testID="ad-action" onPress={this._click} style={styles.action}>
            <Text numberOfLines={1} style={styles.actionText}>
              {cnUrl}
            </Text>
          </Pressable>
          <Pressable
            testID="ad-menu"
            accessibilityRole="button"
            accessibilityLabel="منو"
            onPress={this._menu}
            style={styles.menu}
          >
            <SimpleLineIcons name="options-vertical" size={20} color={text} />
          </Pressable>
        </View>
        <Pressable testID="ad-media" onPress={this._media} style={[styles.media, { width, height: pAspect }]}>
          <View testID={pVPoster ? 'ad-play-sign' : undefined} style={[styles.cover, pVPoster && styles.coverShown]}>
            {pVPoster ? <FontAwesome name="play" size={40} color="#fff" /> : null}
          </View>
        </Pressable>
        <Pressable testID="ad-link-bar" onPress={this._click} style={styles.linkBar}>
          <Text numberOfLines={1} style={styles.linkText}>
            {cnUrl}
          </Text>
          <FontAwesome name="chevron-left" size={15} color="#06f" />
        </Pressable>
        <Text style={[styles.body, { color: text, width: width - 10 }]}>{pBody}</Text>
      </View>
    );
  }
}

/**
 * The picture's radius of 20 is half its size of 40, which makes a circle as tall as the head row.
 * The cover stretches over the media area, whose width and height are set in render.
 */
const styles = StyleSheet.create({
  card: { minHeight: 50, marginBottom: 10, borderTopWidth: 1, borderBottomWidth: 1, alignItems: 'center' },
  head: { width: '95%', height: 40, flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  picture: { width: 40, height: 40, borderRadius: 20, borderWidth: 1 },
  nameColumn: { flex: 1, marginRight: 5 },
  name: { fontFamily: 'IranianSans', fontSize: 13 },
  label: { fontFamily: 'IranianSans', fontSize: 10 },
  action: {
    width: 60,
    height: 27,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#03A9F4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: 'IranianSans', fontSize: 11, color: '#03A9F4' },
  menu: { width: 30, alignItems: 'center', justifyContent: 'center' },
  media: { backgroundColor: '#000' },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  coverShown: { backgroundColor: '#000' },
  linkBar: { width: '100%', height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  linkText: { flex: 1, fontFamily: 'IranianSans', fontSize: 12, color: '#06f' },
  body: { fontFamily: 'IranianSans', fontSize: 13, minHeight: 30, marginBottom: 5 },
});
