import { visibilitySwitchScreen } from './visibilitySwitch';

/** Whether others see the member's last-seen time; hiding it also hides theirs from the member. */
const SettingsCnLastSeenScreen = visibilitySwitchScreen({
  t: 'seen',
  field: 'seen',
  before: 1,
  labels: ['خاموش', 'روشن'],
  oneOnRight: true,
  help: [
    'زمان آخرین بازدید شما به دیگران نمایش داده نخواهد شد.',
    'زمان آخرین بازدید شما با توجه به حریم خصوصی پروفایلتان به دیگران نمایش داده خواهد شد.',
  ],
  header: { t1: 'آخرین بازدید', t2: 'تنظیم نمایش آخرین بازدید', i: 'smile-o', is: 35 },
  success: 'آخرین بازدید تنظیم شد.',
  explanation: ['با خاموش کردن آخرین بازدید، زمان آخرین بازدید دیگران نیز به شما نمایش داده نخواهد شد.'],
});

export default SettingsCnLastSeenScreen;
