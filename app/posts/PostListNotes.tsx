// What the screens that list posts draw around their list alike: the banner and the gallery notice over it, and
// the post menu's sheet.

import { PureComponent } from 'react';
import type { BannerState } from '../shell/replyReactions';
import { ScreenAlert } from '../widgets/AlertBar';
import { MenuSheet } from '../widgets/MenuSheet';
import { GalleryNotice } from './GalleryNotice';
import type { PostMenuFields } from './postMenuHold';

/** The fields of the gallery notice: the storage permission was granted; `perCheck`: its answer is to be shown. */
export interface GalleryNoticeFields {
  per?: boolean;
  perCheck?: boolean;
}

/** The gallery notice shows after a refused storage permission. */
export const galleryNoticeShown = (state: GalleryNoticeFields) => !!state.perCheck && !state.per;

export interface ListNoticesProps {
  state: BannerState & GalleryNoticeFields;
  /** Writes the fields a tap on the banner or the notice changes (the screen's state). */
  update: (fields: { alertShow?: boolean; perCheck?: boolean }) => void;
}

/** The banner and the gallery notice over a list of posts; a tap hides either. */
export class ListNotices extends PureComponent<ListNoticesProps> {
  private hideBanner = () => this.props.update({ alertShow: false });

  private hideNotice = () => this.props.update({ perCheck: false });

  override render() {
    const { state } = this.props;
    return (
      <>
        <ScreenAlert state={state} onHide={this.hideBanner} />
        <GalleryNotice shown={galleryNoticeShown(state)} onHide={this.hideNotice} />
      </>
    );
  }
}

/** The post menu's sheet while it shows. */
export function PostMenuSheet({
  menu,
  onClose,
  heightDiff,
}: {
  menu: PostMenuFields;
  onClose: () => void;
  heightDiff: number;
}) {
  if (!menu.postMenuShow) return null;
  return <MenuSheet data={menu.postMenuData} postMenuClose={onClose} heightDiff={heightDiff} />;
}
