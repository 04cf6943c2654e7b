import { Component } from 'react';
import type { NavigatorProps } from '../../../platform/navigation';
import welcomePng from '../../../assets/images/welcomeLove.png';
import type { CnEditCB } from '../../../posts/ProfileHead';
import { leaveWizard, onNavigatorEventFunc, WIZARD_TITLE } from '../../../shell/navigatorEvents';
import { WizardPage } from './WizardPage';
import { wizardDefaultCallback, WIZARD_STYLE } from './wizardForm';
import { SCREEN } from '../../../shell/screenNames';

export const WIZARD_FIRST_STEP = SCREEN.RegisterWelcome2Screen;

export interface RegisterWelcome1Props extends NavigatorProps {
  /** The opener's callback (the settings menu's); without one the wizard keeps the session current itself. */
  cnEditCB?: CnEditCB;
}

/**
 * The set-up wizard's welcome page: the profile tab's root at the first start after sign-up, or pushed by the
 * settings menu. It fixes the one callback that every step hands on and reports to.
 */
export default class RegisterWelcome1Screen extends Component<RegisterWelcome1Props> {
  static navigatorStyle = WIZARD_STYLE;

  private readonly cnEditCB: CnEditCB;

  constructor(props: RegisterWelcome1Props) {
    super(props);
    this.cnEditCB = props.cnEditCB ?? wizardDefaultCallback;
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  private _start = () =>
    this.props.navigator.push({
      screen: WIZARD_FIRST_STEP,
      title: WIZARD_TITLE,
      animationType: 'fade',
      passProps: { cnEditCB: this.cnEditCB },
    });

  private _leave = () => void leaveWizard(this.props.navigator);

  override render() {
    return (
      <WizardPage
        picture={{ uri: welcomePng }}
        heading="به زورین خوش اومدی."
        text="به کمک این راهنما میتونی تنظیمات اولیه پروفایلت رو به سادگی انجام بدی؛ تنظیماتی مثل عکس، کاور و آدرس پروفایل، حریم خصوصی و... ، همچنین بهت کمک میکنه تا دوستاتو راحت تر پیدا کنی."
        button={{ title: 'شروع', icon: 'magic', onPress: this._start, width: '70%' }}
        skip={{ text: 'بیخیال، نیاز به کمک ندارم.', onPress: this._leave }}
      />
    );
  }
}
