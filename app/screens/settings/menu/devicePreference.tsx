import { StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import type { FontAwesomeName } from '../../../platform/ui/icons/FontAwesome';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { errorBanner, successBanner } from '../../../shell/replyReactions';
import { FormBusy } from '../../../widgets/FormParts';
import { ZevrinToggle3, ZevrinToggle4 } from '../../../widgets/toggles';
import { AccountSubmit, accountStyles } from '../../out/AccountLink';
import {
  busyFormInitialState,
  FormScreen,
  IDLE,
  LOADING,
  type BusyFormState,
  type FormProps,
  type PageHeader,
} from '../../out/FormScreen';
import { ChoiceHelp, Explanation, explanationStyles } from '../profile/visibilitySwitch';

/**
 * The preferences kept on this device alone, one screen each: the member picks one of two options and confirms;
 * the screen stores the choice as "0" or "1" under its key. A stored value other than 0 or 1, a missing key or a
 * failed read shows the default.
 */

export type Preference = 0 | 1;

/** What the screen tells after a successful store: a green banner, or an action of its own. */
export type AfterStore = (screen: PreferenceHandle, value: Preference) => void;

export interface PreferenceHandle {
  props: PreferenceProps;
  /** The value read at opening or stored last. */
  stored: Preference;
  banner: (title: string) => void;
  idle: () => void;
}

export interface PreferenceSpec {
  read: () => Promise<number | false>;
  write: (text: '0' | '1') => Promise<void>;
  fallback: Preference;
  header: PageHeader;
  /** Option 1 on the right, option 0 on the left: glyphs (`icons`) or labels. */
  options:
    | { icons: { one: string; oneSize: number; zero: string; zeroSize: number } }
    | { labels: { one: string; zero: string } };
  /** The label and explanation of each value. */
  help: Record<Preference, readonly [label: string, text: string]>;
  save: { title: string; icon: FontAwesomeName };
  note: string;
  /** A small red tag under the header. */
  tag?: string;
  stored: AfterStore;
}

export interface PreferenceProps extends NavigatorProps, FormProps {
  /** The opener's callback, given the stored value. */
  cb?: (value: Preference) => void;
}

interface PreferenceState extends BusyFormState {
  value: Preference;
}

/** Exactly 0 and 1 are taken as read; anything else is the default. */
export const preferenceOf = (read: unknown, fallback: Preference): Preference =>
  read === 0 || read === 1 ? read : fallback;

export const STORE_FAILED = 'متاسفانه خطایی رخ داده: ';

export function devicePreferenceScreen(spec: PreferenceSpec) {
  return class DevicePreferenceScreen extends FormScreen<PreferenceProps, PreferenceState> {
    override state: PreferenceState = { ...busyFormInitialState, ...LOADING, value: spec.fallback };
    private stored: Preference = spec.fallback;

    constructor(props: PreferenceProps) {
      super(props);
      props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
    }

    override componentDidMount() {
      spec.read().then(
        (read) => this.loaded(preferenceOf(read, spec.fallback)),
        () => this.loaded(spec.fallback),
      );
    }

    private loaded(value: Preference) {
      this.stored = value;
      this.patch({ value, ...IDLE, alertShow: false });
    }

    toggleSwitcher = (value: Preference) => this.patch({ value });

    _save = async () => {
      if (this.state.isLoading) return;
      const { value } = this.state;
      this.patch({ alertShow: false, ...LOADING });
      try {
        await spec.write(value === 1 ? '1' : '0');
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        this.patch({ ...errorBanner(STORE_FAILED + reason), ...IDLE });
        return;
      }
      if (this.closed) return;
      const handle: PreferenceHandle = {
        props: this.props,
        stored: this.stored,
        banner: (title) => this.patch({ ...successBanner(title), ...IDLE }),
        idle: () => this.patch({ ...IDLE }),
      };
      this.stored = value;
      spec.stored(handle, value);
    };

    private renderToggle() {
      const { value, isLoading, loadingOpacity } = this.state;
      const common = {
        val: value,
        loading: isLoading,
        opacity: loadingOpacity,
        switch0: () => this.toggleSwitcher(0),
        switch1: () => this.toggleSwitcher(1),
      };
      if ('icons' in spec.options) {
        const { one, oneSize, zero, zeroSize } = spec.options.icons;
        const [l1, l0] = [spec.help[1][0], spec.help[0][0]];
        return <ZevrinToggle3 {...common} i1={one} i1s={oneSize} i12 l1={l1} i0={zero} i0s={zeroSize} i02 l0={l0} />;
      }
      return <ZevrinToggle4 {...common} t1={spec.options.labels.one} t0={spec.options.labels.zero} />;
    }

    override render() {
      const [label, text] = spec.help[this.state.value];
      return this.renderPage(
        spec.header,
        <>
          {spec.tag ? <Text style={styles.tag}>{spec.tag}</Text> : null}
          <View style={accountStyles.field}>{this.renderToggle()}</View>
          <ChoiceHelp label={label} text={text} />
          <FormBusy busy={this.state.isLoading}>
            <AccountSubmit title={spec.save.title} icon={spec.save.icon} onPress={() => void this._save()} />
          </FormBusy>
          <Explanation>
            <Text style={explanationStyles.line}>{spec.note}</Text>
          </Explanation>
        </>,
      );
    }
  };
}

const styles = StyleSheet.create({
  tag: { fontFamily: 'IranianSans', fontSize: 11, color: '#ff3b30', textAlign: 'left', alignSelf: 'stretch' },
});
