/*
 * Shows the page that ends the profile part of the wizard and offers two ways on. The button
 * pushes a host screen with two top tabs, contacts first and suggestions second; the line below it
 * leaves the wizard. The callback from the props is not called here, only handed to both tabs, so
 * that follows made there report through the wizard's one callback.
 */
import { Component } from 'react';
import type { NavigatorProps, NavigatorStyle } from '../../../platform/navigation';
import donePng from '../../../assets/images/welcomeDone.png';
import type { CnEditCB } from '../../../posts/ProfileHead';
import { FIND_PEOPLE_TABS_STYLE } from '../../../shell/appStyles';
import { leaveWizard, onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { WizardPage } from './WizardPage';
import { WIZARD_STYLE } from './wizardForm';
import { SCREEN } from '../../../shell/screenNames';

export const FOLLOW_STEPS_HOST = SCREEN.RegisterWelcome75Screen;
export const CONTACTS_STEP = SCREEN.RegisterWelcome8Screen;
export const SUGGESTIONS_STEP = SCREEN.RegisterWelcome9Screen;

/** The follow page: the find-people look with a 40-high nav bar, the bottom tab bar hidden. */
const FOLLOW_STEPS_STYLE: NavigatorStyle = { ...FIND_PEOPLE_TABS_STYLE, ...WIZARD_STYLE, navBarHeight: 40 };

export interface RegisterWelcome7Props extends NavigatorProps {
  /**
   * Stays undefined when the opener hands none in; both tabs then get undefined too.
   */
  cnEditCB?: CnEditCB;
}

/** The wizard's finished page: on to the follow steps, or leave for the own profile. */
export default class RegisterWelcome7Screen extends Component<RegisterWelcome7Props> {
  static navigatorStyle = WIZARD_STYLE;

  constructor(props: RegisterWelcome7Props) {
    super(props);
    // Binding gives the shared handler this screen as its `this`.
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  private _followSteps = () => {
    // Both tabs share this one object, built at the press so that it holds the callback current at
    // that moment.
    const passProps = { cnEditCB: this.props.cnEditCB };
    this.props.navigator.push({
      screen: FOLLOW_STEPS_HOST,
      title: 'فالوع کن',
      animationType: 'fade',
      navigatorStyle: FOLLOW_STEPS_STYLE,
      topTabs: [
        { screenId: CONTACTS_STEP, title: 'مخاطبین', passProps },
        { screenId: SUGGESTIONS_STEP, title: 'پیشنهادی', passProps },
      ],
    });
  };

  private _leave = () => void leaveWizard(this.props.navigator);

  override render() {
    return (
      <WizardPage
        picture={{ uri: donePng }}
        heading="پروفایلت با موفقیت تنظیم شد."
        text="مراحل تنظیمات پروفایل با موفقیت به اتمام رسید. تو مرحله بعد راهنما بهت کمک میکنه تا دوستاتو پیدا کنی و هر کدومشون رو که تمایل داشتی فالوع کنی؛ برای شروع حتما چند نفر رو فالوع کن."
        button={{ title: 'ادامه', icon: 'chevron-right', onPress: this._followSteps }}
        skip={{ text: 'بیخیال، بعدا دنبال دوستام میگردم', onPress: this._leave }}
      />
    );
  }
}
