import { videoLimitOffSet } from '../../../shell/sessionStore';
import { ExtraSubscriptionScreen, type ExtraSubscriptionKind } from './ExtraSubscriptionScreen';

export const VIDEO_LIMIT_OFF: ExtraSubscriptionKind = {
  sub: 3,
  title: 'افزایش زمان فیلم',
  subtitle: 'افزایش مدت زمان مجاز فیلم به 5 دقیقه',
  icon: { name: 'slow-motion-video', size: 32, family: 'MaterialIcons' },
  description: () =>
    'به طور معمول فیلم پیوست هر پست حداکثر میتواند 2 دقیقه باشد؛ اگر 2 دقیقه برای شما کافی نیست، با تهیه این اشتراک زمان مجاز فیلم به 5 دقیقه افزایش مییابد.',
  heading: 'افزایش زمان فیلمها برای مدت:',
  plans: 6,
  afterPurchase: () => videoLimitOffSet('1'),
  onClose: 'setLimit',
};

/** Post videos of up to five minutes; the composer that opened it learns on close whether it is active. */
export default class SettingsExtraVideoLimitOffScreen extends ExtraSubscriptionScreen {
  protected readonly kind = VIDEO_LIMIT_OFF;
}
