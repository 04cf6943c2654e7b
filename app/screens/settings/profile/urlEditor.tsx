/*
 * Describes the handle editor as data for the shared profile editor: how a reply, the opener's
 * props and the typed value are converted into one another, plus the field's limits and help text.
 */
import { StyleSheet, Text } from 'react-native';
import { validateCnUrl } from '../../../widgets/validators';
import { accountStyles } from '../../out/AccountLink';
import { text, type CnEditorSpec } from './cnEditor';

const styles = StyleSheet.create({ at: { color: '#007aff' } });

/** The profile address (handle): shown after an at sign, reached by others, carried by the session. */
export const URL_SPEC: CnEditorSpec<{ url: string }> = {
  t: 'url',
  header: { t1: 'آدرس پروفایل', t2: 'ویرایش آدرس پروفایل', i: 'at', is: 35 },
  success: 'آدرس پروفایل ویرایش شد.',
  initial: { url: '' },
  take: (reply) => ({ url: text(reply.url) }),
  // An empty or non-text prop gives undefined, meaning there is nothing to prefill.
  prefill: (props) => (typeof props.url === 'string' && props.url !== '' ? { url: props.url } : undefined),
  // The request carries the handle as `v`, although the reply names it `url`.
  write: ({ url }) => ({ v: url }),
  // The field name and value handed on for the opener's report.
  report: ({ url }) => ['url', url],
  field: {
    key: 'url',
    label: 'آدرس پروفایل',
    placeholder: 'آدرس پروفایل مثل zevrin',
    maxLength: 32,
    latin: true,
    valid: validateCnUrl,
    glyph: 'at',
  },
  notes: (
    <Text style={accountStyles.note}>
      شناسه ی هر پروفایل تو زورین آدرس اون پروفایله که به همراه یک
      <Text style={styles.at}> @ </Text>
      نمایش داده میشه. آدرس پروفایل میتونه شامل حروف و اعداد انگلیسی، نقطه و آندرلاین باشه و نباید با نقطه شروع یا تموم
      بشه.
    </Text>
  ),
  tabBarHidden: true,
};
