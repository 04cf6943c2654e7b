import { Text } from 'react-native';
import { sendLink } from '../../../shell/navigatorEvents';
import { explanationStyles, visibilitySwitchScreen } from './visibilitySwitch';

/** Whether members who keep the member's mobile number among their contacts find the profile there. */
const SettingsCnContactSyncScreen = visibilitySwitchScreen({
  t: 'csync',
  field: 'so',
  before: 0,
  labels: ['نمایان', 'مخفی'],
  help: ['پروفایل شما در لیست مخاطبین نمایش داده خواهد شد.', 'پروفایل شما در لیست مخاطبین نمایش داده نخواهد شد.'],
  header: {
    t1: 'نمایش در لیست مخاطبین',
    t2: 'نمایش پروفایل شما در لیست مخاطبین دیگران',
    i: 'address-book-o',
    is: 32,
  },
  success: 'نمایش در لیست مخاطبین ویرایش شد.',
  // The find-people screen opens above this page, from the own profile at the root of the tab.
  explanation: (editor) => (
    <Text style={explanationStyles.line}>
      همه کاربران زورین با مراجعه به منوی
      <Text
        accessibilityRole="link"
        style={explanationStyles.link}
        onPress={() => sendLink(editor.navigator, 'Profile/Suggests')}
      >
        {' فالوع کن '}
      </Text>
      از حضور مخاطبین خود در زورین مطلع می شوند؛ یعنی دوستان و آشنایانی که شماره موبایل شما در لیست مخاطبین گوشی آنها
      ذخیره شده است می توانند از حضور شما در زورین مطلع شوند. با استفاده از تنظیم بالا میتوانید پروفایل خود را از لیست
      مخاطبین دیگران مخفی کنید.
    </Text>
  ),
});

export default SettingsCnContactSyncScreen;
