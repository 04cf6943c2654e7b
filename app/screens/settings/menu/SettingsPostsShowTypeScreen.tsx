/*
 * Sets up the shared device preference screen for the profile layout, where 1 is the grid, 0 the
 * list and 1 the fallback. The toggle shows icons, and the first text of each help entry serves as
 * the label under its icon.
 */
import { postShowTypeGet, postShowTypeSet } from '../../../shell/sessionStore';
import { devicePreferenceScreen } from './devicePreference';

/** How a profile lays out its posts when it opens: a grid of three (1) or one whole post per row (0). */
const SettingsPostsShowTypeScreen = devicePreferenceScreen({
  read: postShowTypeGet,
  write: postShowTypeSet,
  fallback: 1,
  header: { t1: 'نوع چیدمان', t2: 'نحوه نمایش پست ها در پروفایل', i: 'th-list', is: 30 },
  options: { icons: { one: 'grid', oneSize: 20, zero: 'list', zeroSize: 27 } },
  help: {
    1: [
      'سطری',
      'در هر سطر حداکثر 3 پست نمایش داده می شود؛ پست ها در مربع های هم سایز و با کمترین جزییات نمایش داده خواهند شد.',
    ],
    0: [
      'ستونی',
      'در هر سطر فقط یک پست نمایش داده می شود؛ پست ها با بزرگترین سایز ممکن و تمام جزییات پشت سر هم نمایش داده خواهند شد.',
    ],
  },
  save: { title: 'ویرایش', icon: 'pencil' },
  note: 'این تنظیم صرفاً جهت تعیین نوع چیدمان پست ها در بدو ورود به هر پروفایل صورت می گیرد و نوع چیدمان پست ها در هر پروفایل قابل تغییر است.',
  // The banner also ends the busy state. No open profile is told, as the value matters when a
  // profile is next opened.
  stored: (screen) => screen.banner('نوع چیدمان پست ها ویرایش شد.'),
});

export default SettingsPostsShowTypeScreen;
