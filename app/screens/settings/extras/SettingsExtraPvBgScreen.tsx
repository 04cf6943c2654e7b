import { pvBgSet } from '../../../shell/sessionStore';
import { ExtraSubscriptionScreen, type ExtraSubscriptionKind } from './ExtraSubscriptionScreen';

export const PV_BG: ExtraSubscriptionKind = {
  sub: 7,
  title: 'عکس زمینه گپ',
  subtitle: 'انتخاب عکس زمینه گپ از گالری',
  icon: { name: 'wallpaper', size: 32, family: 'MaterialIcons' },
  description: () => 'با تهیه این اشتراک امکان انتخاب عکس زمینه گپ از گالری (حافظه گوشی) فراهم میشود.',
  heading: 'انتخاب عکس زمینه گپ از گالری برای مدت:',
  plans: 6,
  afterPurchase: () => pvBgSet('1'),
  onClose: 'setPvBg',
};

/** A gallery picture as the background of private conversations; the conversation that opened it is told on close. */
export default class SettingsExtraPvBgScreen extends ExtraSubscriptionScreen {
  protected readonly kind = PV_BG;
}
