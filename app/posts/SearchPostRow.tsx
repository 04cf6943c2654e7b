import { PureComponent } from 'react';
import { PostCard, type PostCardCallbacks } from './PostCard';
import { PromotedFollowButton, PromotionBar } from './HomeFeedRow';
import type { PostRecord, PostRowCallbacks } from './postRecord';
import { UpdateNotice } from './UpdateNotice';

/** The row callbacks of the search posts viewer; its menu gets six actions (a search row shows no reshare). */
export type SearchRowCallbacks = Omit<PostCardCallbacks, 'pOpenMenu'> &
  Required<Pick<PostRowCallbacks, 'followPromote' | 'ppClick' | 'ppView'>> & {
    pOpenMenu: (
      id: number,
      edit: () => void,
      deleteOrReport: () => void,
      copyLink: () => void,
      shareLink: () => void,
      download: () => void,
      copyBody: () => void,
    ) => void;
  };

export type SearchPostRowProps = PostRecord & SearchRowCallbacks & { id: number; night?: boolean };

/**
 * One post of the search posts viewer at full size: the post card in the search colours (day or night), with the
 * follow button of a promoted post whose author is not followed and the promotion line under the media. A row
 * of a kind this version does not draw asks the member to update the app.
 */
export class SearchPostRow extends PureComponent<SearchPostRowProps> {
  private _menu: PostCardCallbacks['pOpenMenu'] = (id, edit, deleteOrReport, _deleteReshare, ...rest) =>
    this.props.pOpenMenu(id, edit, deleteOrReport, ...rest);

  private _seen = (id: number) => {
    if (this.props.ppId) this.props.ppView(id);
  };

  override render() {
    const { t, ppId, follow, pDeleted, ppText, id, night, followPromote, ppClick } = this.props;
    if (t !== 0) return <UpdateNotice night={night} />;
    return (
      <PostCard
        {...this.props}
        search
        pOpenMenu={this._menu}
        headerExtra={
          ppId && !follow ? <PromotedFollowButton id={id} disabled={pDeleted} onPress={followPromote} /> : undefined
        }
        belowMedia={
          ppId ? <PromotionBar id={id} text={ppText} onPress={ppClick} onSeen={this._seen} night={night} /> : undefined
        }
      />
    );
  }
}
