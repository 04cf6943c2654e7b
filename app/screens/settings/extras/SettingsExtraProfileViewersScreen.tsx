/*
 * Describes the profile-visits subscription as data for the shared subscription screen, which the
 * class receives through `kind`. Its one extra is a button that opens the paged list of visits
 * through `host.open`.
 */
import { ExtraSubscriptionScreen, type ExtraSubscriptionKind } from './ExtraSubscriptionScreen';
import { ExtraOpenButton, INSIGHT_RED, detailsTarget } from './extraLinks';
import { SCREEN } from '../../../shell/screenNames';

export const PROFILE_VIEWERS: ExtraSubscriptionKind = {
  sub: 4,
  title: 'بازدیدکنندگان پروفایل',
  subtitle: 'اطلاع از جزییات بازدیدهای پروفایل',
  icon: { name: 'link', size: 32, family: 'FontAwesome', color: INSIGHT_RED },
  description: () =>
    'با استفاده از این اشتراک میتوانید از جزییات بازدیدهای پروفایل خود مطلع شوید؛ پس از تهیه اشتراک، زمان و مدت بازدیدها و اینکه بازدیدکنندگان چه کسانی بوده اند را مشاهده خواهید کرد. با پایان مدت اشتراک اطلاعات جمع آوری شده حذف نمیشود و با تمدید اشتراک دوباره قابل مشاهده خواهد بود. بازدیدها فقط در مدتی که اشتراک فعال است ثبت میشوند.',
  heading: 'اطلاع از جزییات بازدیدهای پروفایل برای مدت:',
  plans: 6,
  // The target carries a screen and a title but no properties, unlike the follow relations, whose
  // list needs a `t`. The visits list sends no request fields beyond the search text and the page.
  activeExtra: (_s, host) => (
    <ExtraOpenButton
      title="مشاهده جزییات بازدیدها"
      onPress={() => host.open(detailsTarget(SCREEN.SettingsExtraProfileViewersDetailsScreen, 'جزییات بازدیدها'))}
    />
  ),
};

/** Who visited the member's profile, when and for how long. */
export default class SettingsExtraProfileViewersScreen extends ExtraSubscriptionScreen {
  protected readonly kind = PROFILE_VIEWERS;
}
