/*
 * Describes the unlimited-live subscription as data for the shared subscription screen. The daily
 * allowance starts at 15 minutes and is taken from the reply's `nl` when there is one.
 */
import { ExtraSubscriptionScreen, wholeNumber, type ExtraSubscriptionKind } from './ExtraSubscriptionScreen';

export const LIVE_LIMIT_OFF: ExtraSubscriptionKind = {
  sub: 8,
  title: 'لایو نامحدود',
  subtitle: 'رفع محدودیت زمانی لایو',
  icon: { name: 'podcast', size: 32, family: 'FontAwesome' },
  // `normalLimit` is in minutes: an `nl` of 5430 seconds gives Math.trunc(90.5), so 90 is shown.
  description: (s) =>
    `هر کاربر طی 24 ساعت شبانه روز در مجموع میتواند ${s.normalLimit} دقیقه از لایو برای انتشار محتوا استفاده کند؛ با تهیه این اشتراک محدودیت مذکور برای شما رفع خواهد شد.`,
  heading: 'رفع محدودیت زمانی لایو برای مدت:',
  plans: 6,
  // The 180 minutes are fixed text, independent of `normalLimit`.
  note: () =>
    'زمان مجاز برای هر بار انتشار محتوا با استفاده از لایو نهایتاً 3 ساعت (180 دقیقه) است ولی محدودیتی در تعداد دفعات استفاده از لایو وجود ندارد.',
  startLimits: { normalLimit: 15 },
  /** The allowance arrives in seconds and is shown in whole minutes. */
  limits: (reply) => (reply.nl === undefined ? {} : { normalLimit: Math.trunc(wholeNumber(reply.nl) / 60) }),
  onClose: 'setLimit',
};

/** Live broadcasts without the daily time allowance. */
export default class SettingsExtraLiveLimitOffScreen extends ExtraSubscriptionScreen {
  protected readonly kind = LIVE_LIMIT_OFF;
}
