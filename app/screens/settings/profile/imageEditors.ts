import type { ProfileImageSpec } from './profileImage';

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
