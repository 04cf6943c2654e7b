/*
 * Draws the menu of paid extras from a table of tile rows and opens the chosen subscription
 * screen. A tap on a tile's frame or label passes its screen name to `_push`, which pushes it on
 * the navigator under one shared title. The screen keeps no state, so adding or moving an extra is
 * a change to the table alone.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { pushScreen } from '../../../posts/textParse';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { FormHeader } from '../../../widgets/FormHeader';
import { Glyph, type GlyphFamily } from '../../../widgets/Glyph';
import { SCREEN, type ScreenName } from '../../../shell/screenNames';
import { EXTRA_TITLE } from './ExtraSubscriptionScreen';

interface Tile {
  label: string;
  icon: string;
  family: GlyphFamily;
  /**
   * Also serves as the tile's React key, so it must not occur twice in a row.
   */
  screen: ScreenName;
}

/** The tiles, two a row; the first of a row stands at its right. The last row has one tile. */
export const EXTRA_TILES: readonly (readonly Tile[])[] = [
  [
    {
      label: 'مدیریت فالوع',
      icon: 'user-following',
      family: 'SimpleLineIcons',
      screen: SCREEN.SettingsExtraFollowManageScreen,
    },
    {
      label: 'افزایش زمان فیلم',
      icon: 'slow-motion-video',
      family: 'MaterialIcons',
      screen: SCREEN.SettingsExtraVideoLimitOffScreen,
    },
  ],
  [
    { label: 'لایو نامحدود', icon: 'podcast', family: 'FontAwesome', screen: SCREEN.SettingsExtraLiveLimitOffScreen },
    { label: 'پست نامحدود', icon: 'add', family: 'MaterialIcons', screen: SCREEN.SettingsExtraPostLimitOffScreen },
  ],
  [
    {
      label: 'بازدیدکنندگان پروفایل',
      icon: 'link',
      family: 'FontAwesome',
      screen: SCREEN.SettingsExtraProfileViewersScreen,
    },
    { label: 'شاخص محبوبیت', icon: 'heartbeat', family: 'FontAwesome', screen: SCREEN.SettingsExtraCnRankScreen },
  ],
  [
    {
      label: 'آنفالوعر',
      icon: 'user-unfollow',
      family: 'SimpleLineIcons',
      screen: SCREEN.SettingsExtraUnfollowerScreen,
    },
    { label: 'عکس زمینه گپ', icon: 'wallpaper', family: 'MaterialIcons', screen: SCREEN.SettingsExtraPvBgScreen },
  ],
  [
    {
      label: 'مخفی کردن آگهیها',
      icon: 'visibility-off',
      family: 'MaterialIcons',
      screen: SCREEN.SettingsExtraNoAdsScreen,
    },
  ],
];

const ACCENT = 'rgb(255,45,85)';

/** The one menu of every paid extra: nine tiles, each opening its subscription screen without properties. */
export default class SettingsExtraToolsScreen extends Component<NavigatorProps> {
  /**
   * The handler is bound because it is a shared function that runs with this screen as its `this`.
   * Registering it here puts it in place before the first render.
   */
  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  /**
   * The title is the same for every extra, whichever tile was tapped; the tile's label is not
   * passed on.
   */
  _push = (screen: string) => pushScreen(this.props.navigator, { s: screen, t: EXTRA_TITLE, p: {} });

  /**
   * The label stands outside the Pressable, so it needs its own `onPress`; both share one `open`
   * so they cannot lead to different screens.
   */
  private tile(tile: Tile) {
    const open = () => this._push(tile.screen);
    return (
      <View key={tile.screen} style={styles.cell}>
        <Pressable accessibilityRole="button" aria-label={tile.label} onPress={open} style={styles.frame}>
          <Glyph family={tile.family} name={tile.icon} size={40} color={ACCENT} />
        </Pressable>
        <Text onPress={open} style={styles.label}>
          {tile.label}
        </Text>
      </View>
    );
  }

  /**
   * A row with a single tile gets an empty cell beside it. Without that filler, `space-around`
   * would centre the lone tile instead of keeping it in its column under the others.
   */
  override render() {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.page} testID="extra-tools">
        <FormHeader t1="ابزار تکمیلی" t2="مدیریت راحتتر، اطلاعات بیشتر، محدودیت کمتر" i="magic" is={30} c={ACCENT} />
        <Text style={styles.text}>
          ابزار تکمیلی، ابزار و خدماتی هستند که به کاربران در مدیریت پروفایلشان کمک میکنند؛ اطلاعات مفیدی از نحوه واکنش
          سایر کاربران به پروفایل شما در اختیارتان قرار میدهند و امکان کاهش برخی از محدودیتهای عمومی زورین را برای شما
          فراهم میکنند، از جمله محدودیت دو دقیقه ای زمان فیلم در پست.
        </Text>
        {EXTRA_TILES.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map((tile) => this.tile(tile))}
            {row.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        ))}
      </ScrollView>
    );
  }
}

/**
 * Two cells of 45% take 90% of a row, leaving 10% for `space-around` to spread. A wider cell or a
 * third tile in a row would upset that sum.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { padding: 15, paddingBottom: 30 },
  text: { fontFamily: 'IranianSans', fontSize: 13, color: '#555', textAlign: 'right', lineHeight: 24, marginTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  cell: { width: '45%', alignItems: 'center' },
  frame: {
    width: 110,
    height: 110,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: 'IranianSans', fontSize: 13, color: '#333', marginTop: 8, textAlign: 'center' },
});
