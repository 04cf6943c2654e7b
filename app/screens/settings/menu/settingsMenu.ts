/*
 * Describes the settings menu as data and keeps its copy of the profile in step with edits.
 * settingsMenu builds the sections, and each row's action either names a screen, names an app link
 * or asks for the sign-out. A screen row may carry a function that turns the current ProfileCache
 * and an edit callback into that screen's properties. When an editor reports a saved change,
 * cacheAfterEdit gives the next copy, so the following press hands over the new values.
 */
import type { CnEditCB } from '../../../posts/ProfileHead';
import { SCREEN, type ScreenName } from '../../../shell/screenNames';

/**
 * The settings menu as one table: sections of rows, each row a title, its colour and what a press does (open a
 * screen under a nav title with properties, send an app link, or start the sign-out). The properties a profile
 * editor gets are read from the menu's copy of the profile at the moment of the press.
 */

/** The own profile's values that the menu keeps and hands to the editors. */
export interface ProfileCache {
  /**
   * Values are `unknown` because they are passed along unchecked. The picture, cover, name and url
   * go through textOrNull on their way to an editor, while hasPic, hasCover, gender and privacy
   * are handed over as they are.
   */
  pic?: unknown;
  hasPic?: unknown;
  cover?: unknown;
  hasCover?: unknown;
  name?: unknown;
  gender?: unknown;
  url?: unknown;
  /**
   * The place and bio are updated after an 'info' edit, but the row for that editor passes only
   * the callback.
   */
  loc?: unknown;
  bio?: unknown;
  privacy?: unknown;
}

/**
 * The interface does not exist at run time, so this array gives its keys as values. The type
 * rejects a misspelt key but not a forgotten one, so a field added to ProfileCache must be added
 * here by hand.
 */
export const CACHE_FIELDS: readonly (keyof ProfileCache)[] = [
  'pic',
  'hasPic',
  'cover',
  'hasCover',
  'name',
  'gender',
  'url',
  'loc',
  'bio',
  'privacy',
];

/**
 * The variants have no common tag; they are told apart by which key is present: `push`, `link` or
 * `signOut`. `props` is a function so that it can run at the press with the cache of that moment;
 * a plain object would freeze the values from when the table was built.
 */
export type RowAction =
  | { push: string; title: string; props?: (cache: ProfileCache, forward: CnEditCB) => Record<string, unknown> }
  | { link: 'Profile/Suggests' }
  | { signOut: true };

export interface SettingsRow {
  title: string;
  color: string;
  /**
   * Holds data only; the code that handles the press has to carry it out.
   */
  action: RowAction;
}

export interface SettingsSection {
  title: string;
  data: SettingsRow[];
}

const BLACK = '#000';
/**
 * Exported so that other code can use the same red as the delete-account row.
 */
export const DESTRUCTIVE = 'rgb(255,59,48)';

/** A text value that is empty or absent goes as null, so the editor reads its own group. */
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Black unless a colour is given; deleting the account is the one row that gives one.
 */
const row = (title: string, action: RowAction, color = BLACK): SettingsRow => ({ title, color, action });
/**
 * The type of `props` is taken from the `push` variant of RowAction, so the two cannot drift
 * apart. Without the argument the action still has a `props` key, holding undefined, so a caller
 * must test the value and not the key.
 */
const open = (screen: ScreenName, title: string, props?: Extract<RowAction, { push: string }>['props']): RowAction => ({
  push: screen,
  title,
  props,
});

/**
 * These are the titles shown on the opened screens, not the section headings, which are written
 * out separately below. Changing one here leaves the heading in the menu as it was.
 */
const PROFILE = 'تنظیمات پروفایل';
const MONEY = 'مدیریت مالی';
const BUSINESS = 'خدمات تجاری';
const POSTS = 'تنظیمات پستها';
const ACCOUNT = 'تنظیمات حساب کاربری';

/** The six sections of the menu, in order. */
export function settingsMenu(clientId: string): SettingsSection[] {
  // Each call builds a new table, and only `clientId` differs between calls, ending up in the news
  // row's `v`. No profile value is read here. As an example, a cache with name '' and gender 1
  // gives the name editor `name: null` and `gender: 1` when its row is pressed.
  return [
    {
      title: 'پروفایل',
      data: [
        row(
          'راه انداز پروفایل',
          open(SCREEN.RegisterWelcome1Screen, 'راه انداز پروفایل', (_c, cnEditCB) => ({ cnEditCB })),
        ),
        row(
          'اسم و فامیل',
          open(SCREEN.SettingsCnNameScreen, PROFILE, (c, cnEditCB) => ({
            name: textOrNull(c.name),
            gender: c.gender,
            cnEditCB,
          })),
        ),
        row(
          'آدرس پروفایل',
          open(SCREEN.SettingsCnUrlScreen, PROFILE, (c, cnEditCB) => ({ url: textOrNull(c.url), cnEditCB })),
        ),
        row(
          'عکس پروفایل',
          open(SCREEN.SettingsCnPicScreen, PROFILE, (c, cnEditCB) => ({
            pic: textOrNull(c.pic),
            hasPic: c.hasPic,
            cnEditCB,
          })),
        ),
        row(
          'کاور پروفایل',
          open(SCREEN.SettingsCnCoverScreen, PROFILE, (c, cnEditCB) => ({
            cover: textOrNull(c.cover),
            hasCover: c.hasCover,
            cnEditCB,
          })),
        ),
        row(
          'محل سکونت و توضیحات',
          open(SCREEN.SettingsCnInfoScreen, PROFILE, (_c, cnEditCB) => ({ cnEditCB })),
        ),
        row(
          'آدرس وب',
          open(SCREEN.SettingsCnLinkScreen, PROFILE, (_c, cnEditCB) => ({ cnEditCB })),
        ),
        row('پروفایل رسمی', open(SCREEN.SettingsCnOfficialScreen, PROFILE)),
        row(
          'حریم خصوصی پروفایل',
          open(SCREEN.SettingsCnPrivacyScreen, PROFILE, (c, cnEditCB) => ({ privacy: c.privacy, cnEditCB })),
        ),
        row('نمایش در لیست مخاطبین', open(SCREEN.SettingsCnContactSyncScreen, PROFILE)),
        row('گپ (پیام خصوصی)', open(SCREEN.SettingsCnPVScreen, PROFILE)),
        row('آخرین بازدید', open(SCREEN.SettingsCnLastSeenScreen, PROFILE)),
        row('اعلان ها', open(SCREEN.SettingsNotificationScreen, PROFILE)),
        row('بلاک شده ها', open(SCREEN.SettingsBlockedsScreen, PROFILE)),
        row('فالوع کن', { link: 'Profile/Suggests' }),
        row('شاخص محبوبیت', open(SCREEN.AdvertiseCnRankQuideScreen, 'شاخص محبوبیت')),
      ],
    },
    {
      title: 'مدیریت مالی',
      data: [
        row('کیف پول', open(SCREEN.SettingsCnCreditScreen, MONEY)),
        row('انتقال اعتبار', open(SCREEN.SettingsCnCreditTransferScreen, MONEY)),
        row('صورتحساب', open(SCREEN.SettingsCnCreditBillScreen, MONEY)),
      ],
    },
    {
      title: 'خدمات تجاری',
      data: [
        row('آگهی', open(SCREEN.PromoteHomeScreen, BUSINESS)),
        row('تبلیغ', open(SCREEN.AdvertiseHomeScreen, BUSINESS)),
        row('ابزار تکمیلی', open(SCREEN.SettingsExtraToolsScreen, BUSINESS)),
      ],
    },
    {
      title: 'پست ها',
      data: [
        row('نوع چیدمان', open(SCREEN.SettingsPostsShowTypeScreen, POSTS)),
        row('نمایش بازنشرها', open(SCREEN.SettingsPostsShareShowScreen, POSTS)),
        row(
          'نشان کردی',
          open(SCREEN.SettingsPostsScreen, 'نشان کردی', () => ({ t: 'bookmarked' })),
        ),
        row(
          'تگ شدی',
          open(SCREEN.SettingsPostsScreen, 'تگ شدی', () => ({ t: 'tagged', i: 0 })),
        ),
      ],
    },
    {
      title: 'حساب کاربری',
      data: [
        row('شماره موبایل', open(SCREEN.SettingsMobileScreen, ACCOUNT)),
        row('آدرس ایمیل', open(SCREEN.SettingsEmailScreen, ACCOUNT)),
        row('تغییر پسورد', open(SCREEN.SettingsPasswordScreen, ACCOUNT)),
        row('جلسات فعال', open(SCREEN.SettingsSessionsScreen, ACCOUNT)),
        row('خروج از حساب', { signOut: true }),
        row('حذف حساب کاربری', open(SCREEN.SettingsDeleteAccountScreen, ACCOUNT), DESTRUCTIVE),
        row('حسابهای من', open(SCREEN.SettingsSavedSessionsScreen, ACCOUNT)),
      ],
    },
    {
      title: 'زورین',
      data: [
        row('پوسته شب', open(SCREEN.SettingsNightThemeScreen, 'تنظیمات')),
        row(
          'اطلاعیهها',
          open(SCREEN.ProfileZevrinNewsScreen, 'اطلاعیه ها', () => ({ v: clientId })),
        ),
        row(
          'قوانین',
          open(SCREEN.SettingsRulesScreen, 'قوانین زورین', () => ({ t: 'rules' })),
        ),
        row(
          'حریم خصوصی',
          open(SCREEN.SettingsRulesScreen, 'حریم خصوصی', () => ({ t: 'privacy' })),
        ),
        row(
          'مالکیت معنوی',
          open(SCREEN.SettingsRulesScreen, 'مالکیت معنوی', () => ({ t: 'copyright' })),
        ),
        row('ارتباط با زورین', open(SCREEN.SettingsContactScreen, 'ارتباط با زورین')),
      ],
    },
  ];
}

/** The menu's copy after a saved edit of `kind`; kinds it does not keep leave it as it is. */
export function cacheAfterEdit(cache: ProfileCache, kind: string, a: unknown, b: unknown): ProfileCache {
  // `a` and `b` are positional and must match what the editor reports: the name editor sends
  // 'name', name, gender, so `a` is the name and `b` the gender. Kinds with one value ignore `b`.
  switch (kind) {
    case 'name':
      // A new object is returned and the old cache is left untouched, so a holder of the earlier
      // copy sees no change.
      return { ...cache, name: a, gender: b };
    case 'url':
      return { ...cache, url: a };
    case 'pic':
      return { ...cache, pic: a, hasPic: b };
    case 'cover':
      return { ...cache, cover: a, hasCover: b };
    case 'info':
      // The place comes first and the bio second; swapping them would still compile, because both
      // are `unknown`.
      return { ...cache, loc: a, bio: b };
    case 'privacy':
      return { ...cache, privacy: a };
    default:
      // The web link editor's 'link' ends up here. The same object comes back, so a comparison by
      // identity shows that nothing changed.
      return cache;
  }
}
