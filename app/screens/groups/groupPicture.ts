import { media } from '../../platform/media';
import { ui } from '../../platform/ui';
import { fileUri, UploadForm } from '../../shell/httpClient';
import { Config } from '../../shell/config';
import { requestPermissionS } from '../../widgets/appHelpers';

/** The default group picture, shown wherever a group has none chosen. */
export const groupIconUrl = (): string => `${Config.clientsCDN}groupIcon.png`;

/** The size of the crop and of the picture that is sent. */
export const GROUP_PICTURE_CROP = 250;
export const GROUP_PICTURE_SIZE = 200;

/** What the member's picture choice came to. */
export type GroupPictureOutcome =
  /** The media permission was refused: the permission banner shows. */
  | { kind: 'refused' }
  /** Nothing changes (the dialog or the crop editor was cancelled). */
  | { kind: 'cancelled' }
  /** "حذف عکس": back to the default picture. */
  | { kind: 'removed' }
  /** The picker failed. */
  | { kind: 'invalid' }
  /** The crop editor failed. */
  | { kind: 'cropFailed' }
  /** The cropped picture, made 200 x 200. */
  | { kind: 'chosen'; uri: string }
  /** The cropped picture, whose resize failed: it is kept as it is. */
  | { kind: 'resizeFailed'; uri: string };

type DialogChoice = 'camera' | 'library' | 'delete' | 'cancel';

/** The picker's dialog: camera, gallery, "حذف عکس" while a picture is chosen, and cancel. */
function pickDialog(hasPicture: boolean): Promise<DialogChoice> {
  return new Promise((resolve) => {
    ui().alert('انتخاب عکس', undefined, [
      { text: 'دوربین', onPress: () => resolve('camera') },
      { text: 'گالری', onPress: () => resolve('library') },
      ...(hasPicture ? [{ text: 'حذف عکس', onPress: () => resolve('delete') }] : []),
      { text: 'بیخیال', style: 'cancel' as const, onPress: () => resolve('cancel') },
    ]);
  });
}

/**
 * The picture choice of the group creation and settings screens: the media permission, the picker's dialog, the
 * round crop editor at 250 x 250, then a 200 x 200 JPEG of quality 90. `cropped` hears of the cropped file as soon
 * as there is one, before the resize, so a failed resize leaves that file chosen.
 */
export async function chooseGroupPicture(
  hasPicture: boolean,
  cropped: (uri: string) => void = () => undefined,
): Promise<GroupPictureOutcome> {
  let granted = false;
  try {
    granted = await requestPermissionS('media');
  } catch {
    granted = false;
  }
  if (!granted) return { kind: 'refused' };
  const choice = await pickDialog(hasPicture);
  if (choice === 'cancel') return { kind: 'cancelled' };
  if (choice === 'delete') return { kind: 'removed' };
  let picked;
  try {
    picked = await media().pick({ mediaType: 'photo', source: choice });
  } catch {
    return { kind: 'invalid' };
  }
  if (!picked) return { kind: 'cancelled' };
  let crop;
  try {
    crop = await media().crop({
      uri: fileUri(picked.uri),
      width: GROUP_PICTURE_CROP,
      height: GROUP_PICTURE_CROP,
      circle: true,
      title: 'برش عکس',
    });
  } catch {
    return { kind: 'cropFailed' };
  }
  if (!crop) return { kind: 'cancelled' };
  const croppedUri = fileUri(crop.uri);
  cropped(croppedUri);
  try {
    const resized = await media().resize({
      uri: croppedUri,
      maxWidth: GROUP_PICTURE_SIZE,
      maxHeight: GROUP_PICTURE_SIZE,
      quality: 90,
      rotation: 0,
    });
    return { kind: 'chosen', uri: fileUri(resized.uri) };
  } catch {
    return { kind: 'resizeFailed', uri: croppedUri };
  }
}

/** The fields of a group form. */
export interface GroupFormFields {
  name: string;
  description: string;
  /** 0 public, 1 private. */
  privacy: 0 | 1;
  /** The chosen picture's local address, or null. */
  picture: string | null;
  /** Editing only: the group id, and whether the picture was changed or removed. */
  edit?: { id: number; pictureChanged: boolean };
}

/** The multipart form of creating and editing a group, its parts in order. */
export function groupForm(fields: GroupFormFields): UploadForm {
  const form = new UploadForm();
  const { edit } = fields;
  if (edit) form.append('pc', edit.pictureChanged ? 1 : 0).append('i', edit.id);
  form.append('n', fields.name).append('d', fields.description).append('pr', fields.privacy);
  const sendPicture = fields.picture !== null && (!edit || edit.pictureChanged);
  if (sendPicture) form.appendFile('pi', { uri: fields.picture!, type: 'image/jpeg', name: 'grouppic.jpeg' });
  else form.append('pi', 'null');
  return form;
}
