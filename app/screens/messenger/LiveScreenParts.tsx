import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import { OfficialRender } from '../../posts/OfficialRender';

// What the broadcast and the watch screen draw alike: the member's card at the top right, the place line under
// it, and the bar at the foot with its buttons.

const font = 'IranianSans';

/** What a screen reader says for the buttons that end a joint live: the guest's own and the host's. */
export const STOP_JOINT = 'توقف لایو مشترک';

export interface LiveCardProps {
  pic?: string;
  name?: string;
  url?: string;
  official?: boolean | number;
  /** With a test id the picture is a button (a tap copies the profile link); without one it is only drawn. */
  pictureTestID?: string;
  onPicture?: () => void;
  /** A short note after the handle, smaller. */
  note?: string | null;
  /** A shadow under the texts, for a picture that may be light behind them. */
  shadow?: boolean;
  testID?: string;
}

/** A member's card at the top right of a live: the picture (40, circular, white rim), the name and the handle. */
export function LiveCard(props: LiveCardProps) {
  const { pic, name, url, official, pictureTestID, onPicture, note, shadow, testID } = props;
  const picture = (
    <>
      <Image source={{ uri: pic }} style={styles.picture} />
      {official ? <OfficialRender s={12} i={6} b={0} l={0} /> : null}
    </>
  );
  return (
    <View testID={testID} style={styles.card}>
      {pictureTestID ? (
        <Pressable
          testID={pictureTestID}
          accessibilityRole="button"
          accessibilityLabel={`پروفایل ${name}`}
          onPress={onPicture}
          style={styles.pictureBox}
        >
          {picture}
        </Pressable>
      ) : (
        <View style={styles.pictureBox}>{picture}</View>
      )}
      <View>
        <Text style={[styles.name, shadow ? styles.shadow : null]}>{name}</Text>
        <Text style={[styles.handle, shadow ? styles.shadow : null]}>
          @{url}
          {note ? <Text style={styles.note}>{note}</Text> : null}
        </Text>
      </View>
    </View>
  );
}

/** The live's place under the card: a pin and the place's name. */
export function LivePlaceLine({ name, testID, shadow }: { name: string | null; testID?: string; shadow?: boolean }) {
  return (
    <View testID={testID} style={styles.place}>
      <MaterialIcons name="location-on" size={12} color="#fff" />
      <Text style={[styles.placeText, shadow ? styles.shadow : null]}>{name}</Text>
    </View>
  );
}

export interface LiveBarButtonProps {
  testID: string;
  /** What a screen reader says for the button: its action. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Faded, as a button that does nothing now. */
  dimmed?: boolean;
  /** The square the icon sits in. */
  size?: number;
  children: ReactNode;
}

/** A button of the bar at the foot of a live: its icon centred in a square. */
export function LiveBarButton({
  testID,
  label,
  onPress,
  disabled = false,
  dimmed,
  size = 40,
  children,
}: LiveBarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.barButton, { width: size, height: size }, dimmed ? styles.dimmed : null]}
    >
      {children}
    </Pressable>
  );
}

/** The bar at the foot of a live, 70 high: its buttons in a row, or the comment box in their place. */
export function LiveBar({ box, children }: { box?: ReactNode; children?: ReactNode }) {
  return <View style={styles.dock}>{box ?? <View style={styles.barRow}>{children}</View>}</View>;
}

const styles = StyleSheet.create({
  card: { position: 'absolute', top: 5, right: 5, height: 40, flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: 40, height: 40, marginLeft: 6 },
  picture: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#fff' },
  name: { fontFamily: font, fontSize: 13, color: '#fff', textAlign: 'right' },
  handle: { fontFamily: font, fontSize: 11, color: '#fff', textAlign: 'right' },
  note: { fontSize: 10 },
  shadow: { textShadowColor: 'rgba(0,0,0,0.8)', textShadowRadius: 2 },
  place: { position: 'absolute', top: 45, right: 5, flexDirection: 'row', alignItems: 'center' },
  placeText: { fontFamily: font, fontSize: 12, color: '#fff', marginRight: 3 },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  barRow: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barButton: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
