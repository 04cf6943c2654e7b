import { ui } from '../../../platform/ui';
import { alertLocalFailure } from '../../../widgets/alertState';
import { requestPermissionS } from '../../../widgets/appHelpers';

/** The picture screens of the profile: the camera or the gallery, after the media permission set. */

export type PhotoSource = 'camera' | 'library';

/** The orange banner while the media permission set is refused; a tap on it asks again. */
export const MEDIA_PERMISSION_BANNER = {
  ...alertLocalFailure('زورین به گالری و/یا دوربین دسترسی ندارد!', 'صدور مجوز دسترسی'),
  alertIcon: 'refresh' as const,
  alertShow: true,
};

export const NOT_A_PICTURE = 'عکس معتبر نیست!';

/**
 * Asks for the media permission set and, when it is granted and the screen is still `alive`, offers the camera and
 * the gallery under `title`; the choice goes to `onSource`. Resolves with whether the set was granted.
 */
export async function askPhotoSource(
  title: string,
  onSource: (source: PhotoSource) => void,
  alive: () => boolean,
): Promise<boolean> {
  const granted = await requestPermissionS('media');
  if (!granted || !alive()) return granted;
  ui().alert(title, undefined, [
    { text: 'دوربین', onPress: () => onSource('camera') },
    { text: 'گالری', onPress: () => onSource('library') },
    { text: 'بیخیال', style: 'cancel' },
  ]);
  return true;
}
