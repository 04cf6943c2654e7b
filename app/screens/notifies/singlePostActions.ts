// The single-post screen's post actions: the shared post-action controller over the screen's one record. A
// removal closes the screen at once, after telling the opener (a grid takes the cell out).

import type { Navigator } from '../../platform/navigation/types';
import { PostActions, type PostActionsHost } from '../../posts/postActions';
import { MediaDownloads, type MediaDownloadsHost } from '../social/mediaDownload';

export interface SinglePostActionsHost extends PostActionsHost, MediaDownloadsHost {
  navigator: Pick<Navigator, 'push' | 'handleDeepLink' | 'pop'>;
  /** The opener's callback, run after a removal and before the screen closes. */
  postGridRemover?: () => void;
}

export class SinglePostActions extends PostActions {
  readonly downloads: MediaDownloads;

  constructor(protected override readonly host: SinglePostActionsHost) {
    super(host);
    this.downloads = new MediaDownloads(this, host);
  }

  override postRemover(row: number, silent?: boolean): void {
    if (!this.post(row)) return;
    super.postRemover(row, silent);
    this.host.postGridRemover?.();
    this.host.navigator.pop({ animationType: 'fade' });
  }
}
