import { sendAppLink } from '../../../shell/navigatorEvents';
import { adOffSet } from '../../../shell/sessionStore';
import { ExtraSubscriptionScreen, type ExtraSubscriptionKind } from './ExtraSubscriptionScreen';

export const NO_ADS: ExtraSubscriptionKind = {
  sub: 1,
  title: 'مخفی کردن آگهیها',
  subtitle: 'مخفی کردن تمام آگهیها در زورین',
  icon: { name: 'visibility-off', size: 32, family: 'MaterialIcons' },
  description: () =>
    'آگهیها کسب و کارهای محلی را معرفی میکنند و هزینههای زورین را تامین میکنند و با الگویی از پیش تعیین شده به بیشتر کاربران نمایش داده میشوند؛ اگر تمایلی به دیدن آگهیها ندارید میتوانید از اینجا آنها را مخفی کنید.',
  heading: 'مخفی کردن آگهیها برای مدت:',
  plans: 5,
  promotedOption: true,
  /** Every screen that keeps the ad-off flag takes the new value at once; the stored text survives a restart. */
  afterPurchase: (ao) => {
    sendAppLink('AdOff/', String(ao));
    return adOffSet(String(ao));
  },
};

/** Hides the ads (and, on request, promoted posts too) for a period bought from the credit. */
export default class SettingsExtraNoAdsScreen extends ExtraSubscriptionScreen {
  protected readonly kind = NO_ADS;
}
