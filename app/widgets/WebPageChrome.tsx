import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { SimpleLineIcons } from '../platform/ui/icons/SimpleLineIcons';

/** The frame of the web-view screens (the in-app browser, the payment page): bar, page settings, error view. */

export const WEB_PAGE_BAR_HEIGHT = 50;
export const WEB_PAGE_ERROR_TEXT = 'متاسفانه خطایی رخ داده!';

/** The settings every web-view screen loads its page with. */
export const WEB_PAGE_SETTINGS = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  thirdPartyCookiesEnabled: true,
  mixedContentMode: 'compatibility',
  scalesPageToFit: true,
  mediaPlaybackRequiresUserAction: true,
} as const;

export interface WebPageBarProps {
  /** Prefix of the test ids: "-close", "-title", "-address". */
  testID: string;
  width: number;
  onClose: () => void;
  title: string;
  address: string;
  /** The controls at the bar's end (the left). */
  children?: ReactNode;
}

/** The 50-high bar: the close control at the start, the title over the address in the middle, then `children`. */
export function WebPageBar({ testID, width, onClose, title, address, children }: WebPageBarProps) {
  return (
    <View style={[styles.bar, { width }]}>
      <Pressable
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        onPress={onClose}
        style={styles.close}
      >
        <SimpleLineIcons name="close" size={20} color="rgb(255,59,48)" />
      </Pressable>
      <View style={styles.titles}>
        <Text testID={`${testID}-title`} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text testID={`${testID}-address`} numberOfLines={1} style={styles.address}>
          {address}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** What a web-view screen shows in the page's place when the page can't be loaded: a frowning face and the note. */
export function WebPageError({ testID, style }: { testID: string; style: StyleProp<ViewStyle> }) {
  return (
    <View testID={testID} style={[styles.error, style]}>
      <FontAwesome name="frown-o" size={100} color="#bbb" />
      <Text style={styles.errorText}>{`\n${WEB_PAGE_ERROR_TEXT}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: WEB_PAGE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  close: { width: 60, height: WEB_PAGE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'IranianSans', fontSize: 15, color: '#000', textAlign: 'center' },
  address: { fontFamily: 'IranianSans', fontSize: 10, color: '#777', textAlign: 'center' },
  error: { alignItems: 'center', justifyContent: 'center' },
  errorText: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'center' },
});
