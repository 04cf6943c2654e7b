import { POST_AD_ANALYTICS, PromotionAnalyticsScreen } from './PromotionAnalyticsScreen';

/** The statistics of a post ad. */
export default class PromoteAnalyticsScreen extends PromotionAnalyticsScreen {
  protected readonly kind = POST_AD_ANALYTICS;
}
