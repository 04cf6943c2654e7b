/*
 * Supplies the shared pieces of the ad forms: a text field with an icon, a titled section and the
 * text styles that go with them. The field keeps no state of its own: its text comes in as a prop
 * and edits go out through a callback, so the owner holds the value and decides by the border
 * colour whether it counts as invalid.
 */
import { PureComponent, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { FontAwesome, type FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import { FIELD_INVALID_BORDER, FIELD_VALID_BORDER } from '../../widgets/FormParts';
import { SharedStyles } from '../../widgets/sharedStyles';

export const URL_PLACEHOLDER = 'آدرس وب مثل shop.example.com';
export const TITLE_PLACEHOLDER = 'عنوان لینک مثل خرید، مشاهده، ...';

export interface AdLinkFieldProps {
  icon: FontAwesomeName;
  label: string;
  placeholder: string;
  value: string;
  editable: boolean;
  /**
   * Doubles as the validity signal: only the exact FIELD_INVALID_BORDER value also removes the
   * browser's focus ring, so another shade of red would leave the ring on.
   */
  borderColor?: string;
  /**
   * The input shows `value` and nothing else, so typed text stays only if the owner stores it here
   * and passes it back.
   */
  onChangeText?: (text: string) => void;
  /**
   * Lets the owner reach the input itself, for example to focus it.
   */
  inputRef?: RefObject<ComponentRef<typeof TextInput> | null>;
}

/** One field of an ad's link, the address or the title, with its icon box beside it. */
export class AdLinkField extends PureComponent<AdLinkFieldProps> {
  override render() {
    const {
      icon,
      label,
      placeholder,
      value,
      editable,
      borderColor = FIELD_VALID_BORDER,
      onChangeText,
      inputRef,
    } = this.props;
    return (
      <View style={styles.fieldRow}>
        <View style={styles.iconBox}>
          <FontAwesome name={icon} size={16} color="#777" />
        </View>
        <TextInput
          ref={inputRef}
          aria-label={label}
          style={[
            SharedStyles.inputBox,
            styles.field,
            { borderColor },
            borderColor === FIELD_INVALID_BORDER && styles.invalid,
          ]}
          placeholder={placeholder}
          maxLength={254}
          autoCapitalize="none"
          returnKeyType="done"
          editable={editable}
          value={value}
          onChangeText={onChangeText}
        />
      </View>
    );
  }
}

/** A titled part of the ad forms. */
export function AdSection({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={promoteFormStyles.section}>
      <Text style={promoteFormStyles.heading}>{title}</Text>
      {children}
    </View>
  );
}

const FONT = 'IranianSans';
/**
 * AdSection above reads this sheet only when it renders, after the module has been evaluated, so
 * the later declaration does no harm.
 */
export const promoteFormStyles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 15 },
  heading: { fontFamily: FONT, fontSize: 14, color: '#333', textAlign: 'right', marginBottom: 8 },
  line: { fontFamily: FONT, fontSize: 12, color: '#777', textAlign: 'right', marginTop: 6 },
  amount: { fontFamily: FONT, fontSize: 13, color: '#555' },
  action: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 20 },
});

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  iconBox: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 5,
  },
  field: { flex: 1 },
  // The browser's focus ring would hide the red border of the field that just took the focus.
  invalid: { outlineStyle: 'none' },
});
