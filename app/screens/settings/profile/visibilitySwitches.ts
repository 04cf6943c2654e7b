import type { VisibilitySwitch } from './visibilitySwitch';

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
