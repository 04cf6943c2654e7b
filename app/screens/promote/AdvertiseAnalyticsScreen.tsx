import { PROFILE_PROMOTION_ANALYTICS, PromotionAnalyticsScreen } from './PromotionAnalyticsScreen';

/** The statistics of a profile promotion. */
export default class AdvertiseAnalyticsScreen extends PromotionAnalyticsScreen {
  protected readonly kind = PROFILE_PROMOTION_ANALYTICS;
}
