// The shared form rules of the sign-in, sign-up and reset screens:
// - an invalid field gets a red border and the focus, with no message; once valid its border is grey again;
// - while a request runs the form is dimmed, its inputs take no text, its main button becomes a small
//   spinner and its links do nothing.
// Wrap the form in <FormBusy busy={...}>; the pieces inside read the busy flag from it.
import { createContext, createRef, PureComponent, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { lazyStyles } from '../platform/ui/lazyStyles';
import { Button, type ButtonProps } from '../posts/Button';
import { SharedStyles } from './sharedStyles';

export const FIELD_INVALID_BORDER = '#ff3b30';
export const FIELD_VALID_BORDER = '#ccc';
export const BUSY_OPACITY = 0.5;

/** The opacity of a form, and of the toggles in it, while a request runs or not. */
export const formOpacity = (busy: boolean): number => (busy ? BUSY_OPACITY : 1);

const FormBusyContext = createContext(false);

export interface FormBusyProps {
  busy: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The form's body: dimmed while busy, and tells the fields, button and links inside. */
export class FormBusy extends PureComponent<FormBusyProps> {
  override render() {
    const { busy, style, children } = this.props;
    return (
      <FormBusyContext.Provider value={busy}>
        <View style={[style, { opacity: formOpacity(busy) }]}>{children}</View>
      </FormBusyContext.Provider>
    );
  }
}

export interface FormFieldProps extends TextInputProps {
  /** Red border, and the focus when it becomes invalid; otherwise the grey border of `inputBox`. */
  invalid?: boolean;
}

/** A single-line form input over `SharedStyles.inputBox`. */
export class FormField extends PureComponent<FormFieldProps> {
  static override contextType = FormBusyContext;
  declare context: boolean;
  private _input = createRef<ComponentRef<typeof TextInput>>();

  /** For a form that finds the same field invalid again. */
  focus() {
    this._input.current?.focus();
  }

  override componentDidMount() {
    if (this.props.invalid) this.focus();
  }

  override componentDidUpdate(prev: FormFieldProps) {
    if (this.props.invalid && !prev.invalid) this.focus();
  }

  override render() {
    const { invalid, style, editable, ...rest } = this.props;
    return (
      <TextInput
        ref={this._input}
        {...rest}
        editable={!this.context && editable !== false}
        aria-invalid={!!invalid}
        style={[SharedStyles.inputBox, style, invalid && styles.invalid]}
      />
    );
  }
}

/** The form's main button; a small spinner in its place while busy. */
export class FormSubmit extends PureComponent<ButtonProps> {
  static override contextType = FormBusyContext;
  declare context: boolean;

  override render() {
    const height = this.props.buttonStyle.height || 30;
    if (this.context) {
      return (
        <View style={{ height, marginTop: this.props.buttonStyle.marginTop || 0, justifyContent: 'center' }}>
          <ActivityIndicator size="small" color="#007aff" />
        </View>
      );
    }
    return <Button {...this.props} />;
  }
}

export interface FormLinkProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A link of the form ("forgot the password", "sign up"): does nothing while busy. */
export class FormLink extends PureComponent<FormLinkProps> {
  static override contextType = FormBusyContext;
  declare context: boolean;

  override render() {
    const { onPress, style, children } = this.props;
    return (
      <TouchableOpacity accessibilityRole="link" disabled={this.context} onPress={onPress} style={style}>
        {children}
      </TouchableOpacity>
    );
  }
}

const styles = lazyStyles({
  // The browser's focus ring would hide the red border of the field that just took the focus.
  invalid: { borderColor: FIELD_INVALID_BORDER, outlineStyle: 'none' },
});
