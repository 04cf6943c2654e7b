import { sendLink } from '../../../shell/navigatorEvents';
import { postShareShowGet, postShareShowSet } from '../../../shell/sessionStore';
import { devicePreferenceScreen } from './devicePreference';

/**
 * Whether reshared posts are listed in the home feed and on members' profiles. Opened by the home feed with its
 * callback, the screen hands it the stored value and closes; from the settings menu it tells the feed by a link.
 */
const SettingsPostsShareShowScreen = devicePreferenceScreen({
  read: postShareShowGet,
  write: postShareShowSet,
  fallback: 1,
  header: { t1: 'نمایش بازنشرها', t2: 'تنظیم نمایش پست های بازنشر شده', i: 'share', i2: true, is: 28 },
  options: { labels: { one: 'روشن', zero: 'خاموش' } },
  help: {
    1: ['روشن', 'بازنشرها نمایش داده خواهند شد.'],
    0: ['خاموش', 'بازنشرها نمایش داده نخواهند شد.'],
  },
  save: { title: 'ویرایش', icon: 'pencil' },
  note: 'این تنظیم در صفحه اصلی و پروفایل کاربران اعمال می شود. البته امکان تغییر موقت نمایش یا عدم نمایش بازنشرها در پروفایل کاربران نیز فراهم است.',
  stored: (screen, value) => {
    const { cb, navigator } = screen.props;
    if (cb) {
      cb(value);
      navigator.pop({ animationType: 'fade' });
      return;
    }
    screen.banner('نمایش بازنشرها ویرایش شد.');
    sendLink(navigator, 'Social/ShareShowRefresh', String(value));
  },
});

export default SettingsPostsShareShowScreen;
