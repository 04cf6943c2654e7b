import { visibilitySwitchScreen, type VisibilitySwitch } from './visibilitySwitch';

/** Private messages on or off: whether others see the chat menu. */
export const PV_SWITCH: VisibilitySwitch = {
  t: 'pvOff',
  field: 'pvOff',
  before: 0,
  labels: ['روشن', 'خاموش'],
  help: [
    'منوی گپ با توجه به تنظیمات حریم خصوصی پروفایلتان به دیگران نمایش داده خواهد شد.',
    'منوی گپ به کسی نمایش داده نمیشود، در واقع دیگران فقط میتوانند به پیام های شما پاسخ دهند.',
  ],
  header: { t1: 'گپ', t2: 'تنظیمات دریافت پیام خصوصی', i: 'bubbles', i2: true, is: 35 },
  success: 'تنظیمات گپ ویرایش شد.',
  explanation: [
    'کاربرانی که در لیست گپ های شما قرار دارند (گفت و گو های گذشته) تا زمانیکه از لیست گپ ها حذف نشوند میتوانند به شما پیام خصوصی ارسال کنند.',
  ],
};

const SettingsCnPVScreen = visibilitySwitchScreen(PV_SWITCH);

export default SettingsCnPVScreen;
