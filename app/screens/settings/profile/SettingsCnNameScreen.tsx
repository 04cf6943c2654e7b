/*
 * Defines the editor for the name and gender as a specification for cnEditorScreen, with a toggle
 * as an extra control. Both values sit in the editor's state and are written and reported
 * together, while picking a gender only changes that state and moves the focus to the name.
 */
import { View } from 'react-native';
import { ZevrinToggle } from '../../../widgets/toggles';
import { accountStyles } from '../../out/AccountLink';
import { bit, cnEditorScreen, text, type CnEditorHandle } from './cnEditor';

type NameValues = { name: string; gender: 0 | 1 };

/** Picks the gender; the keyboard then opens on the name. */
function genderSwitcher(editor: CnEditorHandle<NameValues>, g: 0 | 1) {
  editor.set({ gender: g });
  editor.later(1, editor.focusField);
}

/** The display name and the gender, saved together. */
const SettingsCnNameScreen = cnEditorScreen<NameValues>({
  t: 'name',
  header: { t1: 'اسم و فامیل', t2: 'ویرایش اسم و فامیل', i: 'user', i2: true, is: 35 },
  success: 'اسم و فامیل با موفقیت ویرایش شد.',
  initial: { name: '', gender: 0 },
  take: (reply) => ({ name: text(reply.name), gender: bit(reply.gender) }),
  // An empty or missing name gives no prefill at all, even if a gender came along. The menu sends
  // null for an empty name, so that case ends here too.
  prefill: (props) =>
    typeof props.name === 'string' && props.name !== '' ? { name: props.name, gender: bit(props.gender) } : undefined,
  write: ({ name, gender }) => ({ v: name, g: gender }),
  // The order matters: the menu's cache stores the first value as the name and the second as the
  // gender.
  report: ({ name, gender }) => ['name', name, gender],
  field: {
    key: 'name',
    label: 'اسم و فامیل',
    placeholder: 'اسم و فامیل (ترجیحاً فارسی)',
    maxLength: 254,
    latin: false,
    // One character is enough, and a single space counts, since nothing is trimmed here.
    valid: (typed) => typed.length > 0,
  },
  controls: (editor) => (
    <View style={accountStyles.field}>
      <ZevrinToggle
        val={editor.values.gender}
        t0="آقای"
        t1="خانم"
        loading={editor.isLoading}
        opacity={editor.loadingOpacity}
        switch0={() => genderSwitcher(editor, 0)}
        switch1={() => genderSwitcher(editor, 1)}
      />
    </View>
  ),
  tabBarHidden: true,
});

export default SettingsCnNameScreen;
