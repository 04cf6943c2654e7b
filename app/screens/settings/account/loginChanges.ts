/*
 * Holds the two records that turn one shared pair of screens into the e-mail change or the mobile
 * change. A screen factory receives a record and takes from it the texts, the validator and the
 * names of both steps, so a difference between the flows belongs here and not in the screens.
 * Within a record `kind`, `group`, `valueProp`, `validate` and the step names must describe the
 * same login.
 */
import type { PageHeader } from '../../out/FormScreen';
import { EMAIL_MAX_LENGTH, MOBILE_MAX_LENGTH } from '../../out/credentialRules';
import { validateEmail, validateMobile } from '../../../widgets/validators';
import type { ChangeKind } from './accountCodes';
import { SCREEN } from '../../../shell/screenNames';

/** What the e-mail change and the mobile change differ in; their screens are otherwise one. */
export interface LoginChange {
  /**
   * In the account's code requests this value is sent as `t` and also picks the protocol, so "e"
   * and "m" are fixed by the server's interface.
   */
  kind: ChangeKind;
  /** The profile group that holds the current value. */
  group: 'email' | 'mobile';
  /** The property under which the value travels between the screens of the change. */
  valueProp: 'cnEmail' | 'cnMobile';
  validate: (text: string) => boolean;
  header: PageHeader;
  codeHeader: PageHeader;
  inputLabel: string;
  placeholder: string;
  keyboardType: 'email-address' | 'phone-pad';
  maxLength: number;
  /**
   * The order counts: `FormNotes` prints the last line of such a list in red and uses each line as
   * its React key, so the three must differ.
   */
  notes: readonly [string, string, string];
  /** The orange banner of an account that has no value yet. */
  missing: readonly [string, string];
  success: string;
  /**
   * Both steps are held as registered screen names rather than components, so this module needs no
   * import of the screens that are built from it.
   */
  firstStep: string;
  codeStep: string;
}

export const EMAIL_CHANGE: LoginChange = {
  kind: 'e',
  group: 'email',
  valueProp: 'cnEmail',
  validate: validateEmail,
  header: { t1: 'ویرایش ایمیل', t2: 'ویرایش ایمیل متصل به حساب', i: 'envelope', i2: true, is: 35 },
  codeHeader: { t1: 'ویرایش ایمیل', t2: 'احراز هویت جهت ویرایش ایمیل', i: 'user-secret', is: 35 },
  inputLabel: 'ایمیل',
  placeholder: 'ایمیل مثل name@example.com',
  keyboardType: 'email-address',
  maxLength: EMAIL_MAX_LENGTH,
  notes: [
    'از ایمیل جهت احراز هویت مالک پروفایل استفاده می شود.',
    'مالک ایمیل در واقع مالک پروفایل محسوب می شود.',
    'آدرس ایمیل به کسی نمایش داده نمی شود!',
  ],
  missing: ['پروفایل شما فاقد ایمیل است!', 'جهت دسترسی بهتر ایمیل خود را ثبت کنید.'],
  success: 'ایمیل با موفقیت ویرایش شد',
  firstStep: SCREEN.SettingsEmailScreen,
  codeStep: SCREEN.SettingsEmail2Screen,
};

/**
 * Both mobile screens are created from this same object, so a change here reaches the input step
 * and the code step together.
 */
export const MOBILE_CHANGE: LoginChange = {
  kind: 'm',
  group: 'mobile',
  valueProp: 'cnMobile',
  validate: validateMobile,
  header: { t1: 'ویرایش موبایل', t2: 'ویرایش موبایل متصل به حساب', i: 'screen-smartphone', i2: true, is: 35 },
  codeHeader: { t1: 'ویرایش موبایل', t2: 'احراز هویت جهت ویرایش موبایل', i: 'user-secret', is: 35 },
  inputLabel: 'موبایل',
  placeholder: 'موبایل مثل 09121234567',
  keyboardType: 'phone-pad',
  maxLength: MOBILE_MAX_LENGTH,
  notes: [
    'از موبایل جهت احراز هویت مالک پروفایل استفاده می شود.',
    'مالک موبایل در واقع مالک پروفایل محسوب می شود.',
    'شماره موبایل به کسی نمایش داده نمی شود!',
  ],
  missing: ['پروفایل شما فاقد موبایل است!', 'جهت دسترسی بهتر موبایل خود را ثبت کنید.'],
  success: 'موبایل با موفقیت ویرایش شد.',
  firstStep: SCREEN.SettingsMobileScreen,
  codeStep: SCREEN.SettingsMobile2Screen,
};
