/*
 * Sets up the shared device preference screen for the night theme, with 0 as the value when
 * nothing valid is stored. After a save it either confirms with a banner or offers a restart,
 * depending on whether the value changed.
 */
import { ui } from '../../../platform/ui';
import { nightThemeGet, nightThemeSet } from '../../../shell/sessionStore';
import { StartApp } from '../../../shell/startApp';
import { devicePreferenceScreen } from './devicePreference';

/** The dark variant of the search tab; the running app takes a changed theme at its next start. */
const SettingsNightThemeScreen = devicePreferenceScreen({
  read: nightThemeGet,
  write: nightThemeSet,
  fallback: 0,
  header: { t1: 'پوسته شب', t2: 'تغییر پوسته بخش جست و جو', i: 'moon-o', is: 33 },
  options: { labels: { one: 'فعال', zero: 'غیرفعال' } },
  help: {
    1: ['فعال', 'پوسته شب در بخش جست و جو فعال است.'],
    0: ['غیرفعال', 'پوسته شب در بخش جست و جو غیرفعال است.'],
  },
  save: { title: 'اعمال', icon: 'check' },
  note: 'در حال حاضر پوسته شب فقط به بخش جست و جو اضافه شده و به مرور به دیگر قسمت ها نیز اضافه خواهد شد.',
  tag: 'آزمایشی',
  stored: (screen, value) => {
    // screen.stored is still the value from before this save: with 0 stored, saving 0 shows the
    // banner and saving 1 asks about restarting.
    if (value === screen.stored) {
      screen.banner('تغییر پوسته با موفقیت اعمال شد.');
      return;
    }
    // The alert doesn't end the busy state as a banner would, so this must.
    screen.idle();
    ui().alert('تغییر پوسته', 'تغییر پوسته با موفقیت ذخیره شده و در اجرای بعدی برنامه اعمال خواهد شد', [
      { text: 'باشه', style: 'cancel' },
      { text: 'اعمال تغییرات', onPress: StartApp },
    ]);
  },
});

export default SettingsNightThemeScreen;
