/*
 * Describes one paid extra as a plain record and passes it to the shared subscription screen
 * through `kind`; the subclass adds no behaviour of its own.
 */
import { ExtraSubscriptionScreen, type ExtraSubscriptionKind } from './ExtraSubscriptionScreen';
import { ExtraOpenButton, INSIGHT_RED, detailsTarget } from './extraLinks';
import { SCREEN } from '../../../shell/screenNames';

export const UNFOLLOWER: ExtraSubscriptionKind = {
  sub: 10,
  title: 'آنفالوعر',
  subtitle: 'آنفالوع گروهی فالوعینگها',
  icon: { name: 'user-unfollow', size: 32, family: 'SimpleLineIcons', color: INSIGHT_RED },
  description: () =>
    'با تهیه این اشتراک امکان آنفالوع کردن گروهی کاربرانی که فالوع کردهاید و آنها شما را فالوع نکردهاند فراهم میشود.',
  heading: 'دسترسی به آنفالوعر برای مدت:',
  plans: 6,
  note: () =>
    'عملیات آنفالوع به صورت گروهی انجام میشود، هر گروه حداقل شامل 100 کاربر میشود و لیست کاربران قبل از آنفالوع قابل مشاهده و ویرایش است.',
  noteColor: '#ff9500',
  // The record is a module constant with no screen of its own, so the button opens the batch list
  // through the `host` it is given, with no properties and the tab bar hidden.
  activeExtra: (_s, host) => (
    <ExtraOpenButton
      title="آنفالوع کن"
      onPress={() => host.open(detailsTarget(SCREEN.SettingsExtraUnfollowerDetailsScreen, 'آنفالوعر'))}
    />
  ),
};

/** Unfollowing, batch by batch, the followings who do not follow back. */
export default class SettingsExtraUnfollowerScreen extends ExtraSubscriptionScreen {
  protected readonly kind = UNFOLLOWER;
}
