import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph, type GlyphFamily } from '../widgets/Glyph';

/** How a room draws its header. */
export interface RoomHeaderLook {
  /** The side the title and subtitle keep to. */
  textAlign: 'left' | 'right';
  /** The width of each button of the row. */
  buttonWidth: number;
  /** A hairline under the header. */
  divider: boolean;
}

export interface RoomHeaderProps {
  look: RoomHeaderLook;
  picture?: string;
  /** Drawn over the picture (the peer's official badge). */
  badge?: ReactNode;
  title: string;
  /** The line under the title. */
  subtitle: ReactNode;
  /** The accessibility label of the picture and title, which are one button. */
  titleLabel: string;
  titleDisabled?: boolean;
  onTitle: () => void;
  /** The room's own buttons (its menu), drawn between the title and the back button. */
  buttons?: ReactNode;
  onBack: () => void;
  /** Drawn in the header's corner, over the row. */
  corner?: ReactNode;
  /** Drawn under the row (the group's profile). */
  children?: ReactNode;
  testID?: string;
}

/** The top of a room: its picture and title (one button), its subtitle, its own buttons and back. */
export function RoomHeader(props: RoomHeaderProps) {
  const { look } = props;
  return (
    <View style={[styles.header, look.divider && styles.divider]} testID={props.testID}>
      {props.corner}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.titleLabel}
          disabled={props.titleDisabled}
          onPress={props.onTitle}
          style={styles.title}
        >
          <View>
            <Image source={{ uri: props.picture || undefined }} style={styles.picture} />
            {props.badge}
          </View>
          <View style={styles.texts}>
            <Text style={[styles.name, { textAlign: look.textAlign }]} numberOfLines={1}>
              {props.title}
            </Text>
            {props.subtitle}
          </View>
        </Pressable>
        {props.buttons}
        <RoomHeaderButton
          label="بازگشت"
          family="MaterialIcons"
          icon="arrow-back"
          size={22}
          color="#333"
          width={look.buttonWidth}
          onPress={props.onBack}
        />
      </View>
      {props.children}
    </View>
  );
}

export interface RoomHeaderButtonProps {
  label: string;
  family: GlyphFamily;
  icon: string;
  size: number;
  color: string;
  width: number;
  disabled?: boolean;
  onPress: () => void;
  /** Drawn over the icon (a count). */
  children?: ReactNode;
}

/** One icon button of a room's header. */
export function RoomHeaderButton(props: RoomHeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, { width: props.width }]}
    >
      <Glyph family={props.family} name={props.icon} size={props.size} color={props.color} />
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: 'rgba(255,255,255,0.95)' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  picture: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#ccc' },
  texts: { flex: 1, marginHorizontal: 8 },
  name: { fontFamily: 'IranianSans', fontSize: 14, color: '#000' },
  button: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
