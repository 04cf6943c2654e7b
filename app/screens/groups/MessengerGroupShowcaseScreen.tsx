import type { NavigatorStyle } from '../../platform/navigation';
import {
  ExtraSubscriptionScreen,
  type ExtraSubscriptionKind,
  type ExtraSubscriptionProps,
  type SubscriptionRequest,
} from '../settings/extras/ExtraSubscriptionScreen';

export const SHOWCASE_GET_PATH = '/groupShowcaseGet.php';
export const SHOWCASE_ADD_PATH = '/groupShowcaseAdd.php';

export const GROUP_SHOWCASE: ExtraSubscriptionKind = {
  testID: 'group-showcase',
  title: 'ویترین',
  subtitle: 'تخصیص جایگاه ویترین به گروه',
  icon: { name: 'energy', size: 32, family: 'SimpleLineIcons', color: 'rgb(255,45,85)' },
  accent: 'rgb(255,45,85)',
  description: () => 'با تهیه این اشتراک، یک جایگاه در ویترین گروهها به این گروه اختصاص پیدا خواهد کرد.',
  heading: 'اختصاص یک جایگاه به این گروه برای مدت:',
  activeHeading: 'وضعیت اشتراک این گروه:',
  activatedText: 'اشتراک ویترین با موفقیت برای گروه فعال شد!',
  plans: 6,
  note: () => 'گروههای موجود در ویترین با توجه به امتیازشان مرتب میشوند.',
};

interface Props extends ExtraSubscriptionProps {
  gId: number;
}

/**
 * "ویترین": the owner buys the group a place in the groups showcase for one of six periods, from his credit, as a
 * paid subscription is bought, over the group's own two paths. A group that holds a place shows its period and
 * the time left. Nothing is kept on the device and nothing goes back to the chat.
 */
export default class MessengerGroupShowcaseScreen extends ExtraSubscriptionScreen<Props> {
  static navigatorStyle: NavigatorStyle = { tabBarHidden: true };

  protected readonly kind = GROUP_SHOWCASE;

  protected override loadRequest(): SubscriptionRequest {
    return [SHOWCASE_GET_PATH, 'POST', { g: this.props.gId }];
  }

  protected override purchaseRequest(s: number): SubscriptionRequest {
    return [SHOWCASE_ADD_PATH, 'POST', { s, g: this.props.gId }];
  }
}
