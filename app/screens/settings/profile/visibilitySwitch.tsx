import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toggleValueOn, ZevrinToggle, ZevrinToggle4 } from '../../../widgets/toggles';
import { accountStyles } from '../../out/AccountLink';
import type { PageHeader } from '../../out/FormScreen';
import type { WizardStep } from '../wizard/wizardForm';
import { cnEditorScreen, type CnEditorHandle } from './cnEditor';

/**
 * The profile's two-way switches (privacy, private messages, last seen, visibility in others' contact lists),
 * each an editor of one group over a segmented toggle. The page holds the value as the server sent it and sends it
 * back unchanged; 0 or a missing value is drawn as option 0, anything else as option 1.
 */

type SwitchValues = { v: unknown };
export type SwitchEditor = CnEditorHandle<SwitchValues>;

export interface VisibilitySwitch {
  t: 'privacy' | 'pvOff' | 'csync' | 'seen';
  /** The group's field in the replies. */
  field: string;
  /** Shown until the read answers. */
  before: 0 | 1;
  /** The labels of option 0 and option 1. */
  labels: readonly [string, string];
  /** Option 1 stands on the right (the permissive choice is 1). */
  oneOnRight?: boolean;
  /** The help text of option 0 and option 1. */
  help: readonly [string, string];
  header: PageHeader;
  success: string;
  /** The explanation below the save button: lines, or a paragraph of its own. */
  explanation: readonly string[] | ((editor: SwitchEditor) => ReactNode);
  /** The saved value goes to the opener as "privacy"; an opener's 0 or 1 is taken without a read. */
  privacy?: boolean;
  /** The page as a step of the set-up wizard. */
  wizard?: WizardStep;
}

const chosen = (value: unknown): 0 | 1 => (toggleValueOn(value) ? 1 : 0);

/** The label and explanation of the option now chosen, which follow the toggle before anything is saved. */
export function ChoiceHelp({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.help}>
      <Text style={styles.helpCaption}>{`${label}:`}</Text>
      <Text style={styles.helpText}>{text}</Text>
    </View>
  );
}

export function Explanation({ children }: { children: ReactNode }) {
  return (
    <View style={styles.explanation}>
      <Text style={styles.explainCaption}>توضیح:</Text>
      {children}
    </View>
  );
}

export function visibilitySwitchScreen(member: VisibilitySwitch) {
  const Toggle = member.oneOnRight ? ZevrinToggle4 : ZevrinToggle;
  const { explanation } = member;
  return cnEditorScreen<SwitchValues>({
    t: member.t,
    header: member.header,
    success: member.success,
    initial: { v: member.before },
    take: (reply) => ({ v: reply[member.field] }),
    prefill: member.privacy
      ? (props) => (props.privacy === 0 || props.privacy === 1 ? { v: props.privacy } : undefined)
      : undefined,
    write: ({ v }) => ({ v }),
    report: member.privacy ? ({ v }) => ['privacy', v] : undefined,
    controls: (editor) => (
      <View style={accountStyles.field}>
        <Toggle
          val={editor.values.v}
          t0={member.labels[0]}
          t1={member.labels[1]}
          loading={editor.isLoading}
          opacity={editor.loadingOpacity}
          switch0={() => editor.set({ v: 0 })}
          switch1={() => editor.set({ v: 1 })}
        />
      </View>
    ),
    notes: (editor) => {
      const option = chosen(editor.values.v);
      return <ChoiceHelp label={member.labels[option]} text={member.help[option]} />;
    },
    footer: (editor) => (
      <Explanation>
        {typeof explanation === 'function'
          ? explanation(editor)
          : explanation.map((line) => (
              <Text key={line} style={styles.explainLine}>
                {line}
              </Text>
            ))}
      </Explanation>
    ),
    undimOnFailedLoad: true,
    wizard: member.wizard,
  });
}

export const explanationStyles = StyleSheet.create({
  line: { fontFamily: 'IranianSans', fontSize: 12, color: '#000', textAlign: 'right', lineHeight: 22 },
  link: { color: '#06f' },
});

const styles = StyleSheet.create({
  help: { marginTop: 15, alignItems: 'center' },
  helpCaption: { fontFamily: 'IranianSans', fontSize: 14, color: '#ff3b30', textAlign: 'center' },
  helpText: { fontFamily: 'IranianSans', fontSize: 13, color: '#000', textAlign: 'center', lineHeight: 22 },
  explanation: { marginTop: 20 },
  explainCaption: { fontFamily: 'IranianSans', fontSize: 13, color: '#ff9500', textAlign: 'right' },
  explainLine: explanationStyles.line,
});
