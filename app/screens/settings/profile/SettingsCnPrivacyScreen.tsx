import { visibilitySwitchScreen, type VisibilitySwitch } from './visibilitySwitch';

/** Public or private profile; the saved choice goes to the opener. */
export const PRIVACY_SWITCH: VisibilitySwitch = {
  t: 'privacy',
  field: 'privacy',
  before: 0,
  labels: ['عمومی', 'خصوصی'],
  help: [
    'همه بخش های پروفایل شما اعم از پست ها، استوری ها، محل سکونت و توضیحات، فالوعرها، فالوعینگ ها و همچنین منوی گپ برای تمامی کاربران قابل رویت خواهد بود.',
    'پست ها، استوری ها، محل سکونت و توضیحات، فالوعرها و فالوعینگ ها و همچنین منوی گپ فقط برای فالوعر ها قابل رویت خواهد بود.',
  ],
  header: { t1: 'حریم خصوصی', t2: 'تعیین حریم خصوصی پروفایل', i: 'shield', i2: true, is: 35 },
  success: 'حریم خصوصی پروفایل ویرایش شد.',
  explanation: [
    'اسم و فامیل، عکس و کاور پروفایل اطلاعات عمومی محسوب می شوند و فارغ از تنظیمات حریم خصوصی پروفایل برای همه کاربران قابل رویت هستند.',
    'پستهای پروفایل خصوصی قابل بازنشر نیستند.',
  ],
  privacy: true,
};

const SettingsCnPrivacyScreen = visibilitySwitchScreen(PRIVACY_SWITCH);

export default SettingsCnPrivacyScreen;
