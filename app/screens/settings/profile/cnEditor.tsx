import { createRef, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { Navigator, NavigatorProps, NavigatorStyle } from '../../../platform/navigation';
import { FontAwesome, type FontAwesomeName } from '../../../platform/ui/icons/FontAwesome';
import type { CnEditCB } from '../../../posts/ProfileHead';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import {
  connectionBanner,
  errorBanner,
  signOutOnSignedOut,
  SIGNED_OUT,
  successBanner,
} from '../../../shell/replyReactions';
import { FormBusy, FormField } from '../../../widgets/FormParts';
import { AccountSubmit, accountStyles } from '../../out/AccountLink';
import { BORDER_INVALID, BORDER_NORMAL } from '../../out/credentialRules';
import {
  FormScreen,
  IDLE,
  LOADING,
  busyFormInitialState,
  type BusyFormState,
  type FormProps,
  type PageHeader,
} from '../../out/FormScreen';
import { latinLook } from '../account/settingsForm';
import { nextStepAfterSave, wizardButtons, WIZARD_STYLE, type WizardStep } from '../wizard/wizardForm';

/**
 * The profile record's editors. The server keeps the record; an editor reads one group of it (`t`) as it opens,
 * unless its opener handed the current values in, shows it in a small form and writes it back. The values the
 * server saved replace what was typed, and go to the opener's `cnEditCB`.
 */

export type CnGroupValues = Record<string, unknown>;

export interface CnTextField<V extends CnGroupValues> {
  key: keyof V & string;
  label: string;
  placeholder: string;
  maxLength: number;
  /** Latin text: left to right in a Latin font while it holds text. */
  latin: boolean;
  /** The client's rule; a failing value is marked and not sent. */
  valid: (text: string) => boolean;
  /** A 40 × 40 box with this blue glyph at the field's left end. */
  glyph?: FontAwesomeName;
}

/** What the editor lends the group's own controls. */
export interface CnEditorHandle<V extends CnGroupValues> {
  navigator: Navigator;
  values: V;
  /** The values as they stand now (for work that finishes after the drawing that handed this out). */
  current: () => V;
  /** The banner and the loading state, for a group's own requests. */
  patchForm: (fields: Partial<BusyFormState>) => void;
  /** False once the editor has closed. */
  alive: () => boolean;
  isLoading: boolean;
  loadingOpacity: number;
  set: (patch: Partial<V>) => void;
  focusField: () => void;
  later: (ms: number, fn: () => void) => void;
}

/** A part of the page drawn from the editor's current state. */
type EditorPart<V extends CnGroupValues> = ReactNode | ((editor: CnEditorHandle<V>) => ReactNode);

export interface CnEditorSpec<V extends CnGroupValues> {
  /** The group of the profile record; absent for a form over paths of its own (`paths`). */
  t?: string;
  /** The read and write paths, when they are not the profile record's. */
  paths?: { read: string; write: string };
  header: PageHeader;
  /** The green banner's text after a save. */
  success: string;
  initial: V;
  /** The group's values from a read or a saved reply. */
  take: (reply: Record<string, unknown>) => V;
  /** The values after a saved reply, when it carries only part of the group (default: `take`). */
  takeSaved?: (reply: Record<string, unknown>, current: V) => V;
  /** The values an opener handed in, when they are enough to skip the read. */
  prefill?: (props: Record<string, unknown>) => V | undefined;
  write: (values: V) => Record<string, unknown>;
  /** The report of a saved group, if the group reports. */
  report?: (saved: V) => [kind: string, a: unknown, b?: unknown];
  field?: CnTextField<V>;
  /** Controls above the field (a toggle). */
  controls?: (editor: CnEditorHandle<V>) => ReactNode;
  /** Texts between the field and the save button. */
  notes?: EditorPart<V>;
  /** Texts below the save button. */
  footer?: EditorPart<V>;
  tabBarHidden?: boolean;
  /** Banners of the group's own under the frame's banner (a permission to ask again). */
  banners?: (editor: CnEditorHandle<V>) => ReactNode;
  /** A failed read leaves the form undimmed until the editor closes (otherwise it stays dimmed). */
  undimOnFailedLoad?: boolean;
  /** The editor as a step of the set-up wizard: no prefill, a plain heading, the wizard's buttons. */
  wizard?: WizardStep;
}

export interface CnEditorProps extends NavigatorProps, FormProps {
  cnEditCB?: CnEditCB;
  [prop: string]: unknown;
}

interface CnEditorState<V> extends BusyFormState {
  values: V;
  borderColor: string;
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A choice of two that arrives as 1 is 1; anything else is 0. */
export const bit = (value: unknown): 0 | 1 => (value === 1 ? 1 : 0);
export const text = str;

export function cnEditorScreen<V extends CnGroupValues>(spec: CnEditorSpec<V>) {
  const { wizard } = spec;
  const style: NavigatorStyle = wizard ? WIZARD_STYLE : spec.tabBarHidden ? { tabBarHidden: true } : {};
  const heading = wizard ? wizard.heading : spec.header;
  const paths = spec.paths ?? { read: '/cnInfoGet.php', write: '/cnInfoEdit.php' };
  const group = spec.t === undefined ? {} : { t: spec.t };
  const part = (drawn: EditorPart<V> | undefined, editor: () => CnEditorHandle<V>) =>
    typeof drawn === 'function' ? drawn(editor()) : drawn;
  return class CnEditorScreen extends FormScreen<CnEditorProps, CnEditorState<V>> {
    static navigatorStyle = style;
    static navigatorButtons = wizard ? wizardButtons(wizard.next) : undefined;
    static readonly spec = spec;

    override state: CnEditorState<V> = { ...busyFormInitialState, values: spec.initial, borderColor: BORDER_NORMAL };

    private readonly inputRef = createRef<FormField>();

    constructor(props: CnEditorProps) {
      super(props);
      props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
    }

    override componentDidMount() {
      const handed = wizard ? undefined : spec.prefill?.(this.props);
      if (handed) this.patch({ values: handed });
      else void this.load();
    }

    /** Reads the group; a refusal or a failed request closes the editor a second later. */
    load = async () => {
      const reply = await this._loadOrClose(
        this.props.navigator,
        () => _fetch<ReplyEnvelope & Record<string, unknown>>(paths.read, 'POST', group),
        !spec.undimOnFailedLoad,
      );
      if (!reply) return;
      this.patch({ values: spec.take(reply), ...IDLE });
    };

    /** Checks the group's rule, writes the group and takes over what the server saved. */
    save = async () => {
      if (this.state.isLoading) return;
      const { values } = this.state;
      const field = spec.field;
      if (field && !field.valid(str(values[field.key]))) {
        this.patch({ borderColor: BORDER_INVALID });
        this.focusField();
        return;
      }
      this.patch({ borderColor: BORDER_NORMAL, alertShow: false, ...LOADING });
      let reply: ReplyEnvelope & Record<string, unknown>;
      try {
        reply = await _fetch(paths.write, 'POST', { ...group, ...spec.write(values) });
      } catch {
        this.patch({ ...connectionBanner(), ...IDLE });
        return;
      }
      if (this.closed) return;
      if (reply.s !== 1) {
        if (reply.e === SIGNED_OUT) {
          this.patch({ alertShow: false, ...IDLE });
          signOutOnSignedOut();
        } else this.patch({ ...errorBanner(reply.e), ...IDLE });
        return;
      }
      const saved = spec.takeSaved ? spec.takeSaved(reply, this.state.values) : spec.take(reply);
      this.patch({ ...successBanner(spec.success), ...IDLE, values: saved });
      const report = spec.report?.(saved);
      if (report) this.props.cnEditCB?.(...report);
      nextStepAfterSave(wizard, (ms, fn) => this.later(ms, fn), this.props.navigator, this.props.cnEditCB);
    };

    _textInputVal = (typed: string) => {
      const field = spec.field!;
      const patch: Partial<CnEditorState<V>> = { values: { ...this.state.values, [field.key]: typed } };
      if (this.state.borderColor === BORDER_INVALID && field.valid(typed)) patch.borderColor = BORDER_NORMAL;
      this.patch(patch);
    };

    focusField = () => this.inputRef.current?.focus();

    private readonly handle = (): CnEditorHandle<V> => ({
      navigator: this.props.navigator,
      values: this.state.values,
      current: () => this.state.values,
      patchForm: (fields) => this.patch(fields),
      alive: () => !this.closed,
      isLoading: this.state.isLoading,
      loadingOpacity: this.state.loadingOpacity,
      // Several changes in one turn each build on the last, not on what was last drawn.
      set: (patch) => {
        if (!this.closed) this.setState((state) => ({ values: { ...state.values, ...patch } }));
      },
      focusField: this.focusField,
      later: (ms, fn) => this.later(ms, fn),
    });

    private _done = () => {
      const field = spec.field;
      if (field && field.valid(str(this.state.values[field.key]))) Keyboard.dismiss();
      void this.save();
    };

    private _press = () => void this.save();

    private renderField(field: CnTextField<V>) {
      const value = str(this.state.values[field.key]);
      const input = (
        <FormField
          ref={this.inputRef}
          accessibilityLabel={field.label}
          invalid={this.state.borderColor === BORDER_INVALID}
          style={[accountStyles.field, field.glyph && styles.besideGlyph, field.latin && latinLook(value)]}
          value={value}
          onChangeText={this._textInputVal}
          placeholder={field.placeholder}
          maxLength={field.maxLength}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={this._done}
        />
      );
      if (!field.glyph) return input;
      return (
        <View style={styles.row}>
          <View style={styles.grow}>{input}</View>
          <View style={styles.glyphBox}>
            <FontAwesome name={field.glyph} size={20} color="#007aff" />
          </View>
        </View>
      );
    }

    override render() {
      return this.renderPage(
        heading,
        <>
          {spec.controls?.(this.handle())}
          <FormBusy busy={this.state.isLoading}>
            {spec.field && this.renderField(spec.field)}
            {part(spec.notes, this.handle)}
            <AccountSubmit title="ویرایش" icon="pencil" onPress={this._press} />
            {part(spec.footer, this.handle)}
          </FormBusy>
        </>,
        spec.banners?.(this.handle()),
      );
    }
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1 },
  besideGlyph: { marginTop: 0 },
  glyphBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
