import { PureComponent } from 'react';
import type { AdSlotRow as AdSlotRecord, PostRowCallbacks } from './postRecord';
import { PostsNativeAd } from './PostsNativeAd';

export type AdSlotRowProps = AdSlotRecord &
  Pick<PostRowCallbacks, 'pOpenMenu' | 'pVPT' | 'pVError'> & {
    id: number;
    onPressItem: (id: number) => void;
  };

// An ad's menu offers nothing of a post's own actions (only hiding ads), so it hands none.
const noAction = () => {};

/**
 * An ad slot of a post list. Every tap on the advertiser or the ad reaches the host as the row's player error,
 * by which it reports the ad clicked; the media toggles like a video, then the list redraws.
 */
export class AdSlotRow extends PureComponent<AdSlotRowProps> {
  private _click = () => this.props.pVError(this.props.id);

  private _menu = () =>
    this.props.pOpenMenu(this.props.id, noAction, noAction, noAction, noAction, noAction, noAction, noAction);

  private _media = () => {
    this.props.pVPT(this.props.id);
    this.props.onPressItem(this.props.id);
  };

  override render() {
    const { cnPic, cnName, cnUrl, pType, pPhoto, pAspect, pVPoster, pDate, pId, pBody } = this.props;
    return (
      <PostsNativeAd
        cnPic={cnPic}
        cnName={cnName}
        cnUrl={cnUrl}
        pType={pType}
        pPhoto={pPhoto}
        pAspect={pAspect ?? 0}
        pVPoster={pVPoster}
        pDate={pDate}
        pId={pId}
        pBody={pBody}
        adClick={this._click}
        pOpenMenu={this._menu}
        pVPT={this._media}
      />
    );
  }
}
