import { PureComponent } from 'react';
import { Text } from 'react-native';
import { lazyStyles } from '../../platform/ui/lazyStyles';
import type { FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import { FormLink, FormSubmit } from '../../widgets/FormParts';
import { Glyph, type GlyphFamily } from '../../widgets/Glyph';

export const LINK_ICON_COLOR = '#ff2d55';
export const LINK_TEXT_COLOR = '#007aff';
export const FORM_BUTTON_COLOR = '#03A9F4';

export interface AccountLinkProps {
  title: string;
  icon: string;
  family?: GlyphFamily;
  onPress: () => void;
}

/** A link of the account forms: an icon in red before a blue text; inside a busy form it does nothing. */
export class AccountLink extends PureComponent<AccountLinkProps> {
  override render() {
    const { title, icon, family = 'FontAwesome', onPress } = this.props;
    return (
      <FormLink onPress={onPress} style={styles.link}>
        <Glyph family={family} name={icon} size={17} color={LINK_ICON_COLOR} />
        <Text style={styles.text}>{title}</Text>
      </FormLink>
    );
  }
}

export interface AccountSubmitProps {
  title: string;
  icon: FontAwesomeName;
  onPress: () => void;
  /** The background; blue unless given. */
  color?: string;
}

/** The main button of the account forms, blue unless told; a spinner in its place while the form is busy. */
export class AccountSubmit extends PureComponent<AccountSubmitProps> {
  override render() {
    const { title, icon, onPress, color = FORM_BUTTON_COLOR } = this.props;
    return (
      <FormSubmit
        title={title}
        fontSize={14}
        onPress={onPress}
        backgroundColor={color}
        iconRight={{ name: icon, size: 15 }}
        buttonStyle={{ height: 40, width: '100%', marginTop: 15 }}
      />
    );
  }
}

export const accountStyles = lazyStyles({
  column: { paddingBottom: 30 },
  field: { marginTop: 10 },
  note: { fontFamily: 'IranianSans', fontSize: 12, color: '#000', textAlign: 'center', marginTop: 15, lineHeight: 22 },
  links: { marginTop: 10 },
});

const styles = lazyStyles({
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  text: { fontFamily: 'IranianSans', fontSize: 14, color: LINK_TEXT_COLOR },
});
