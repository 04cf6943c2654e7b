/*
 * Describes the post-allowance subscription as data for the shared subscription screen. Two daily
 * limits, the normal and the raised one, feed its texts, and each can be replaced by the reply on
 * its own.
 */
import { ExtraSubscriptionScreen, wholeNumber, type ExtraSubscriptionKind } from './ExtraSubscriptionScreen';

export const POST_LIMIT_OFF: ExtraSubscriptionKind = {
  sub: 9,
  title: 'پست نامحدود',
  subtitle: 'رفع محدودیت تعداد پست جدید',
  icon: { name: 'add', size: 38, family: 'MaterialIcons' },
  description: (s) =>
    `هر کاربر طی 24 ساعت شبانه روز در مجموع میتواند حداکثر ${s.normalLimit} پست جدید ارسال کند، با تهیه این اشتراک محدودیت مذکور برای شما رفع خواهد شد.`,
  heading: 'رفع محدودیت تعداد پست:',
  plans: 6,
  // Needs both limits, 50 and 1000 at the start. A reply with only `nl` 30 yields just {
  // normalLimit: 30 }, with no `maxLimit` key to overwrite the other.
  note: (s) =>
    `با تهیه این اشتراک محدودیت روزانه پست جدید از ${s.normalLimit} پست به روزانه ${s.maxLimit} پست افزایش مییابد.`,
  startLimits: { normalLimit: 50, maxLimit: 1000 },
  /** A reply without a limit keeps the start value of that limit. */
  limits: (reply) => ({
    ...(reply.nl === undefined ? {} : { normalLimit: wholeNumber(reply.nl) }),
    ...(reply.ml === undefined ? {} : { maxLimit: wholeNumber(reply.ml) }),
  }),
  onClose: 'setLimit',
};

/** More new posts a day than the normal allowance. */
export default class SettingsExtraPostLimitOffScreen extends ExtraSubscriptionScreen {
  protected readonly kind = POST_LIMIT_OFF;
}
