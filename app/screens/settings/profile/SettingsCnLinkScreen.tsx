/*
 * Defines the web link editor as a specification for cnEditorScreen, which supplies the screen
 * itself. The link is taken from a server reply, checked by validateWebLink as the field's rule,
 * sent as `v` and then reported under the kind 'link'.
 */
import { Text } from 'react-native';
import { Config } from '../../../shell/config';
import { validateWebLink } from '../../../widgets/validators';
import { accountStyles } from '../../out/AccountLink';
import { FormExplanation } from '../account/settingsForm';
import { cnEditorScreen, text } from './cnEditor';

const WEB_DOMAIN = Config.webUrl.replace(/^https?:\/\//, '');

/** The web link the profile shows as a tappable address; the empty text removes it. */
const SettingsCnLinkScreen = cnEditorScreen<{ link: string }>({
  t: 'link',
  header: { t1: 'آدرس وب', t2: 'ویرایش لینک وب', i: 'link', is: 35 },
  success: 'آدرس وب با موفقیت ویرایش شد.',
  initial: { link: '' },
  take: (reply) => ({ link: text(reply.link) }),
  write: ({ link }) => ({ v: link }),
  // The settings menu keeps no link, so its cacheAfterEdit leaves the cache unchanged for this
  // kind.
  report: ({ link }) => ['link', link],
  field: {
    key: 'link',
    label: 'آدرس وب',
    placeholder: `آدرس وب مثل ${WEB_DOMAIN}`,
    maxLength: 254,
    latin: true,
    valid: validateWebLink,
    glyph: 'link',
  },
  notes: (
    <Text style={accountStyles.note}>
      با استفاده از این منو می توانید لینک وب سایت، وبلاگ و یا هر آدرس وب دیگری را به پروفایل خود اضافه کنید. این لینک
      فعال بوده و کاربران میتوانند با لمس آن وارد وب سایت مد نظر شما شوند.
    </Text>
  ),
  footer: (
    <FormExplanation text="عواقب ناشی از ثبت لینک سایت های فیلتر شده و هر گونه سایت مخرب و غیر مجاز بر عهده ثبت کننده لینک است!" />
  ),
  tabBarHidden: true,
});

export default SettingsCnLinkScreen;
