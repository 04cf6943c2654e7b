import { PureComponent } from 'react';
import { StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { ui } from '../../platform/ui';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { Button } from '../../posts/Button';
import { FollowButtonRenderOld } from '../../posts/FollowButtonRender';
import type { FollowNotificationRecord } from '../../posts/notifyRecords';
import { NotifyPerson, notifyListProps, notifyRow, type NotifyListProps } from '../../posts/NotifyRowParts';
import type { FollowCallback } from '../../posts/PeopleRowParts';
import type { PushTarget } from '../../posts/postRecord';
import { followTap, type FollowAction, type FollowState } from '../../posts/socialRequests';
import { profileTarget } from '../../posts/textParse';
import { List, listsRefEntry } from '../../widgets/List';

export type FollowDoCall = (index: number, action: FollowAction, state: FollowState, silent?: boolean) => void;

interface RowCallbacks {
  id: number;
  push: (target: PushTarget) => void;
  followDo: FollowDoCall;
  followAccept: (index: number) => void;
  followDeny: (index: number) => void;
  /** Flips the list's redraw flag. */
  onPressItem: () => void;
}

type FollowRowProps = FollowNotificationRecord & RowCallbacks;

/**
 * A follower (with the follow-back button) or a follow request (accept, or deny after a question). A denied row
 * is dimmed and takes no taps.
 */
export class FollowNotificationRow extends PureComponent<FollowRowProps> {
  private done() {
    this.props.onPressItem();
  }

  private _followPress = () => {
    const { action, state } = followTap(this.props.follow, this.props.privacy);
    this.props.followDo(this.props.id, action, state);
    this.done();
  };

  private _followCB: FollowCallback = (action, state) => {
    if (action !== 0 && action !== 1) return;
    this.props.followDo(this.props.id, action, state, true);
    this.done();
  };

  private _profile = () => this.props.push(profileTarget(this.props.url, { followCB: this._followCB }));

  private _accept = () => {
    this.props.followAccept(this.props.id);
    this.done();
  };

  private _deny = () => {
    ui().alert('رد درخواست!', `میخوای درخواست ${this.props.name} رو رد کنی؟`, [
      { text: 'خیر', style: 'cancel' },
      {
        text: 'بله',
        onPress: () => {
          this.props.followDeny(this.props.id);
          this.done();
        },
      },
    ]);
  };

  private controls() {
    const { nAction, follow, deleted } = this.props;
    if (Number(nAction) === 2) return <FollowButtonRenderOld follow={follow} bPress={this._followPress} />;
    return (
      <View style={styles.answer}>
        <TouchableOpacity
          testID="follow-deny"
          accessibilityRole="button"
          accessibilityLabel="رد درخواست"
          onPress={this._deny}
          style={styles.deny}
        >
          <FontAwesome name="times" size={18} color="rgb(255,59,48)" />
        </TouchableOpacity>
        <Button
          title="تایید"
          disabled={!!deleted}
          backgroundColor="#0aad0f"
          iconRight={{ name: 'check', size: 12 }}
          buttonStyle={{ height: 30, width: 70 }}
          onPress={this._accept}
        />
      </View>
    );
  }

  override render() {
    const { deleted } = this.props;
    return (
      <View
        testID="notify-follow-row"
        pointerEvents={deleted ? 'none' : 'auto'}
        style={[notifyRow.row, styles.row, deleted ? styles.dimmed : null]}
      >
        <NotifyPerson {...this.props} lines={1} onProfile={this._profile} />
        {this.controls()}
      </View>
    );
  }
}

/** Its handle goes into `listsRef` under `notifiesFollowsList`. */
export interface NotifiesFollowsListProps extends NotifyListProps<FollowNotificationRecord> {
  followDo: FollowDoCall;
  followAccept: (index: number) => void;
  followDeny: (index: number) => void;
}

/** The follows and follow requests; every row action flips `selected`, so the changed row draws again. */
export class NotifiesFollowsList extends PureComponent<NotifiesFollowsListProps, { selected: boolean }> {
  override state = { selected: false };

  private readonly setHandle = listsRefEntry(this.props.listsRef, 'notifiesFollowsList');

  private _onPressItem = () => this.setState((s) => ({ selected: !s.selected }));

  private _onEnd = () => this.props.onEnd();

  private _renderItem: ListRenderItem<FollowNotificationRecord> = ({ item, index }) => (
    <FollowNotificationRow
      {...item}
      id={index}
      push={this.props.push}
      followDo={this.props.followDo}
      followAccept={this.props.followAccept}
      followDeny={this.props.followDeny}
      onPressItem={this._onPressItem}
    />
  );

  override render() {
    const { data, refreshing, onRefresh, isLoading } = this.props;
    return (
      <List
        ref={this.setHandle}
        data={data}
        renderItem={this._renderItem}
        extraData={this.state.selected}
        {...notifyListProps(this._onEnd, { refreshing, onRefresh, isLoading })}
      />
    );
  }
}

const styles = StyleSheet.create({
  row: { height: 75 },
  dimmed: { opacity: 0.5 },
  answer: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 6 },
  deny: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
});
