import { profileImageScreen, type ProfileImageSpec } from './profileImage';

/** The round profile picture: 250 × 250 crop with a round overlay, sent as a 200 × 200 JPEG. */
export const PICTURE_SPEC: ProfileImageSpec = {
  t: 'pic',
  field: 'pic',
  has: 'hasPic',
  header: { t1: 'عکس پروفایل', t2: 'ویرایش عکس پروفایل', i: 'picture', i2: true, is: 35 },
  crop: { width: 250, height: 250, circle: true },
  box: { width: 200, height: 200 },
  fileName: 'propic.jpeg',
  help: 'انتخاب یک عکس خوب و مناسب تو معرفی پروفایل خیلی موثره. با استفاده از دوربین یا گالری یه عکس مناسب برای پروفایلت انتخاب کن تا راحت تر بشناسنت.',
  deleteText: ' حذف عکس',
  confirm: { title: 'حذف عکس پروفایل', message: 'می خوای عکس پروفایلت رو حذف کنی؟' },
  success: 'عکس پروفایل ویرایش شد.',
  wide: false,
};

const SettingsCnPicScreen = profileImageScreen(PICTURE_SPEC);

export default SettingsCnPicScreen;
