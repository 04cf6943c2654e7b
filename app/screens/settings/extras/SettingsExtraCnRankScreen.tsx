/*
 * Describes the popularity-index subscription as one data object and hands it to the shared
 * subscription screen through `kind`; the class adds no behaviour of its own. Both ways out of the
 * screen, the guide link and the button to the list of indexes, go through `host.open`.
 */
import { ExtraSubscriptionScreen, type ExtraSubscriptionKind } from './ExtraSubscriptionScreen';
import { ExtraOpenButton, INSIGHT_RED, InlineLink, detailsTarget } from './extraLinks';
import { SCREEN } from '../../../shell/screenNames';

export const CN_RANK: ExtraSubscriptionKind = {
  sub: 5,
  title: 'شاخص محبوبیت',
  subtitle: 'مشاهده شاخص محبوبیت کاربران',
  icon: { name: 'heartbeat', size: 32, family: 'FontAwesome', color: INSIGHT_RED },
  // The spaces belong to the link's own text because the strings on either side have none;
  // trimming it would run the words together.
  description: (_s, host) => (
    <>
      {'شاخص محبوبیت همانطور که'}
      <InlineLink
        text=" قبلاً توضیح داده شده "
        onPress={() => host.open({ s: SCREEN.AdvertiseCnRankQuideScreen, t: 'شاخص محبوبیت', p: {} })}
      />
      {
        'عددی است که برای رتبه بندی کاربران زورین استفاده میشود؛ هر کاربری که بخواهد شاخص محبوبیت خود و سایر کاربران را به صورت عدد مشاهده کند، میتواند از این اشتراک استفاده کند.'
      }
    </>
  ),
  heading: 'دسترسی به شاخص محبوبیت برای مدت:',
  plans: 6,
  activeExtra: (_s, host) => (
    <ExtraOpenButton
      title="مشاهده شاخص محبوبیت"
      onPress={() => host.open(detailsTarget(SCREEN.SettingsExtraCnRankDetailsScreen, 'مشاهده شاخص محبوبیت'))}
    />
  ),
};

/** The popularity index of the member and of others, as numbers. */
export default class SettingsExtraCnRankScreen extends ExtraSubscriptionScreen {
  protected readonly kind = CN_RANK;
}
