// The post actions of the own profile: those of the feed on the member's own posts, each change on the row acted
// on only (the own profile shows no reshare copies side by side, no ad rows and no promotions), the downloads to
// the gallery, and a grid cell whose post was deleted elsewhere.

import type { Navigator } from '../../platform/navigation/types';
import { PostActions, type PostActionsHost } from '../../posts/postActions';
import { MediaDownloads, type MediaDownloadsHost } from '../social/mediaDownload';
import { gridPostDeleted } from './profileActions';

export interface OwnProfileActionsHost extends Omit<PostActionsHost, 'sharesShown'>, MediaDownloadsHost {
  navigator: Pick<Navigator, 'push' | 'handleDeepLink'>;
}

export class OwnProfileActions extends PostActions {
  readonly downloads: MediaDownloads;

  constructor(protected override readonly host: OwnProfileActionsHost) {
    super(host);
    this.downloads = new MediaDownloads(this, host);
  }

  /** The screen goes away: no pending tap may act any more. */
  dispose(): void {
    this.doubleTap.dispose();
  }

  pGRemover(row: number): void {
    gridPostDeleted(this.host.rows(), row, this.host.navigator as Navigator);
  }
}
