import { PV_SWITCH } from '../profile/visibilitySwitches';
import { visibilitySwitchScreen } from '../profile/visibilitySwitch';

/** Wizard step 6.5: private messages on or off; the help of "on" also says that others may write first. */
const RegisterWelcome65Screen = visibilitySwitchScreen({
  ...PV_SWITCH,
  help: [
    'منوی گپ با توجه به تنظیمات حریم خصوصی پروفایلتان به دیگران نمایش داده خواهد شد و دیگران میتوانند به شما پیام خصوصی ارسال کنند.',
    PV_SWITCH.help[1],
  ],
  wizard: { heading: 'گپ (پیام خصوصی)', next: 'welcome7' },
});

export default RegisterWelcome65Screen;
