/*
 * Lists who has seen one story, loading a page at a time and appending the rows to state.
 * PageCursor supplies the page number and a ticket for each request, and a reply changes the list
 * only while its ticket is current and the screen is mounted. Scrolling, refreshing and retrying
 * all end in the same loader and differ only in what they do to the cursor and the state
 * beforehand. Follow changes alter a row in place, and leaving the screen calls storyPlay.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { SimpleLineIcons } from '../../platform/ui/icons/SimpleLineIcons';
import type { FollowCallback } from '../../posts/PeopleRowParts';
import type { PersonRecord, PushTarget } from '../../posts/postRecord';
import { applyFollowChange, type FollowAction, type FollowState } from '../../posts/socialRequests';
import { StoryInfoList } from '../../posts/StoryInfoList';
import { pushScreen } from '../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { PageCursor } from '../../shell/pageCursor';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertHidden, alertInitialState, type AlertState } from '../../widgets/alertState';
import { RetryBar } from '../../widgets/RetryBar';

export const STORY_VIEWERS_PATH = '/storyViewrsList.php';

export interface StoryInfoClientsListProps {
  /** The member's own story whose viewers are listed. */
  sId: number;
  /** Resumes the story player: called when the screen goes away. */
  storyPlay?: () => void;
}

/**
 * sId is copied from the props once, in the constructor, so a later change of the prop would not
 * alter which story is listed.
 */
interface State extends AlertState {
  data: PersonRecord[];
  isLoading: boolean;
  retryError: boolean;
  refreshing: boolean;
  sId: number;
}

type Props = StoryInfoClientsListProps & NavigatorProps;

/**
 * The members who saw one of the member's own stories, page by page, each with a follow button. A page that
 * brings nothing, or fails, stops asking for more until a refresh (or the retry of the failed page).
 */
export default class StoryInfoClientsListScreen extends Component<Props, State> {
  static navigatorStyle: NavigatorStyle = {
    navBarHidden: true,
    tabBarHidden: true,
    statusBarHidden: true,
    screenBackgroundColor: '#000000',
  };

  /**
   * Not anchored: pages are requested by number alone, starting at 1, with no id of a last row
   * sent along.
   */
  private readonly cursor = new PageCursor({ anchored: false });
  /**
   * Read by callbacks that may run after the screen is gone, which then neither set state nor
   * start a request.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      ...alertInitialState,
      data: [],
      isLoading: true,
      retryError: false,
      refreshing: false,
      sId: props.sId,
    };
  }

  override componentDidMount() {
    // Loading begins in the next animation frame. The screen may be closed before that frame
    // comes, hence the check inside the callback.
    requestAnimationFrame(() => {
      if (!this.unmounted) void this.clientsListLoader();
    });
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.props.storyPlay?.();
  }

  async clientsListLoader(): Promise<void> {
    // Clears the retry bar before asking again, so a retry shows the loading state instead of the
    // old failure.
    this.setState({ retryError: false, isLoading: true });
    const { ticket, params } = this.cursor.begin();
    let reply: ReplyEnvelope<{ d?: unknown }>;
    try {
      reply = await _fetch(STORY_VIEWERS_PATH, 'POST', { i: this.state.sId, s: params.s, m: 1 });
    } catch {
      // The cursor is told about the failure and answers whether it still matters; a failed
      // request that has been superseded must not raise the retry bar.
      if (!this.unmounted && this.cursor.fail(ticket)) this.setState({ retryError: true, isLoading: false });
      return;
    }
    // Rows are appended below, so an outdated reply has to stop here. Otherwise it could add old
    // rows to a list that _refresh has emptied in the meantime.
    if (this.unmounted || !this.cursor.isCurrent(ticket)) return;
    if (reply.s === 1) {
      // A reply without an array in `d` counts as an empty page, not as an error. The cursor
      // receives the rows too, so it can tell whether there is more to ask for.
      const rows = (Array.isArray(reply.d) ? reply.d : []) as PersonRecord[];
      this.cursor.succeed(ticket, rows, () => undefined);
      // Adds to the latest state: 20 rows held and 5 received give 25. An empty page keeps the
      // same array, so the list sees no change in its data.
      this.setState((s) => ({
        data: rows.length > 0 ? [...s.data, ...rows] : s.data,
        isLoading: false,
        retryError: false,
        refreshing: false,
      }));
    } else if (isSignedOutReply(reply)) {
      // A signed-out reply shows neither the retry bar nor the banner, since asking again would
      // not help; the sign-out handler takes over.
      this.setState({ retryError: false, alertShow: false, isLoading: false });
      signOutOnSignedOut();
    } else {
      this.cursor.fail(ticket);
      this.setState({ retryError: true, isLoading: false });
    }
  }

  /**
   * The cursor decides: when next() returns false, reaching the end of the list sends nothing.
   */
  _loadMore = () => {
    if (this.cursor.next()) void this.clientsListLoader();
  };

  /**
   * The cursor is reset before the rows are dropped and the loader runs, so loading starts over
   * from the first page. With `data` empty and isLoading true, _body shows the spinner in place of
   * the list until the reply arrives.
   */
  _refresh = () => {
    this.cursor.fresh();
    this.setState({ refreshing: true, alertShow: false, isLoading: true, data: [] });
    setTimeout(() => {
      if (!this.unmounted) void this.clientsListLoader();
    }, 1);
  };

  /**
   * Keeps the rows and does not move the cursor on, so the page that failed is requested again:
   * page 1 if the first one failed.
   */
  _retry = () => void this.clientsListLoader();

  _push = (target: PushTarget) => pushScreen(this.props.navigator, target);

  /** A row's follow button (or a change made on the profile the row opened, `fromProfile`). */
  _followDo = (index: number, action: FollowAction, state: FollowState | FollowCallback, fromProfile?: boolean) => {
    const row = this.state.data[index];
    // The index can point past the list, for instance after a refresh has emptied it, and such a
    // call is ignored, as is an action other than 0 or 1.
    if (!row || (action !== 0 && action !== 1)) return;
    applyFollowChange(row, action, state as FollowState, fromProfile, {
      navigator: this.props.navigator,
      // The banner may be set after the member has left, so it is dropped once the screen is
      // unmounted.
      setBanner: (banner) => !this.unmounted && this.setState(banner),
    });
    // applyFollowChange works on the row object itself. Copying the array gives the list a new
    // reference, so it notices the change.
    this.setState((s) => ({ data: [...s.data] }));
  };

  private _back = () => this.props.navigator.pop({ animationType: 'slide-down' });

  private _body() {
    const { data, isLoading, refreshing } = this.state;
    // Rows win over the loading flag: while a further page loads, the list stays and is told
    // through isLoading. The spinner and the empty text appear only when there are no rows.
    if (data.length > 0) {
      return (
        <StoryInfoList
          data={data}
          onEnd={this._loadMore}
          followDo={this._followDo}
          refreshing={refreshing}
          onRefresh={this._refresh}
          isLoading={isLoading}
          push={this._push}
        />
      );
    }
    if (isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#fff" />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>چیزی برای نمایش وجود ندارد!</Text>
      </View>
    );
  }

  override render() {
    const { isLoading, retryError } = this.state;
    // The retry bar does not depend on the rows: if page 2 fails, the rows of page 1 stay with the
    // bar below them, and if page 1 fails, the bar stands under the empty text. In the header, the
    // blank square matches the back button's size and so keeps the title centred.
    return (
      <View style={styles.screen} testID="story-viewers">
        <ScreenAlert state={this.state} onHide={() => this.setState(alertHidden)} />
        <View style={styles.header}>
          <View style={styles.square} />
          <Text style={styles.title}>دیدن:</Text>
          <TouchableOpacity accessibilityRole="button" aria-label="بازگشت" onPress={this._back} style={styles.square}>
            <SimpleLineIcons name="arrow-left" size={20} color="#fff" />
          </TouchableOpacity>
        </View>
        <View style={styles.body}>{this._body()}</View>
        {!isLoading && retryError ? <RetryBar inline testID="story-viewers-retry" onPress={this._retry} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  square: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontFamily: 'IranianSans', fontSize: 16 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#fff', fontFamily: 'IranianSans', fontSize: 14 },
});
