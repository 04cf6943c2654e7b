import { profileImageScreen, type ProfileImageSpec } from './profileImage';

/** The 2:1 cover of the profile head: a 700 × 350 crop, sent as it is cropped. */
export const COVER_SPEC: ProfileImageSpec = {
  t: 'cover',
  field: 'cover',
  has: 'hasCover',
  header: { t1: 'کاور پروفایل', t2: 'ویرایش کاور پروفایل', i: 'frame', i2: true, is: 35 },
  crop: { width: 700, height: 350, circle: false },
  box: { width: 700, height: 700 },
  fileName: 'coverpic.jpeg',
  help: 'یک عکس و هزار حرف...! استفاده از کاور یا همون عکس زمینه پروفایل روش خوبی برای معرفی بهتره پروفایله.',
  deleteText: ' حذف کاور',
  confirm: { title: 'حذف کاور پروفایل', message: 'می خوای کاور پروفایلت رو حذف کنی؟' },
  success: 'کاور پروفایل ویرایش شد.',
  wide: true,
};

const SettingsCnCoverScreen = profileImageScreen(COVER_SPEC);

export default SettingsCnCoverScreen;
