import { Component, PureComponent } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { device } from '../../platform/device';
import type { Navigator, NavigatorProps } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { FontAwesome, type FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import { Button } from '../../posts/Button';
import { downloadLink } from '../../posts/links';
import { pagedListProps } from '../../posts/ListFooter';
import { profileTarget, pushScreen, bindTextParse } from '../../posts/textParse';
import { TextParse } from '../../posts/TextParse';
import { Config } from '../../shell/config';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import { ERROR_ALERT, isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { List } from '../../widgets/List';
import { RetryBar } from '../../widgets/RetryBar';

export const NEWS_PATH = '/news.php';

/** One announcement. */
export interface NewsRecord {
  nSubject: string;
  nBody: string;
  nDate: string;
  nIcon: string;
  nIconSize: number;
  nIconColor: string;
}

type NewsReply = ReplyEnvelope<{ d?: NewsRecord[]; cv?: string; lv?: string; lvfs?: string; u?: number; bi?: string }>;

/** Where the update action leads for the build's market: its store page, or the download page. */
export function updaterAddress(market: number): string {
  if (market === 2) return Config.marketPageUrl2;
  if (market === 1) return Config.marketPageUrl1;
  return downloadLink();
}

interface NewsRowProps extends NewsRecord {
  id: number;
  navigator: Navigator;
  textParse: (text: string) => void;
}

/** One announcement: its icon and title, the tappable text, the date and the link to the service's own account. */
export class NewsRow extends PureComponent<NewsRowProps> {
  private _zevrin = () => {
    pushScreen(this.props.navigator, { ...profileTarget('zevrin', { followCB: () => undefined }), t: '@zevrin' });
  };

  override render() {
    const { nSubject, nBody, nDate, nIcon, nIconSize, nIconColor, textParse } = this.props;
    return (
      <View style={styles.row} testID="news-row">
        <View style={styles.titleLine}>
          <View style={styles.iconBox}>
            <FontAwesome name={nIcon as FontAwesomeName} size={Number(nIconSize) || 18} color={nIconColor} />
          </View>
          <Text style={styles.subject}>{nSubject}</Text>
        </View>
        <View style={styles.bodyBox}>
          <TextParse body={nBody} press={textParse} fontSize={13} color="#000" />
        </View>
        <View style={styles.foot}>
          <Text style={styles.date}>{nDate}</Text>
          <Text style={styles.zevrin} onPress={this._zevrin} accessibilityRole="link">
            @zevrin
          </Text>
        </View>
      </View>
    );
  }
}

export interface NewsListProps {
  data: NewsRecord[];
  onEnd: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  isLoading: boolean;
  navigator: Navigator;
  textParse: (text: string) => void;
  currentVersion: string;
  latestVersion: string;
  lvfc: string;
  update: boolean;
  updater: () => void;
  updateBI: string;
}

/** The announcements under the version header, which offers the update when the server says there is one. */
export class NewsList extends PureComponent<NewsListProps> {
  private _renderItem: ListRenderItem<NewsRecord> = ({ item, index }) => (
    <NewsRow {...item} id={index} navigator={this.props.navigator} textParse={this.props.textParse} />
  );

  private _header = () => {
    const { currentVersion, latestVersion, lvfc, update, updater, updateBI } = this.props;
    return (
      <TouchableOpacity disabled={!update} onPress={updater} style={styles.header} testID="news-header">
        <View style={styles.versions}>
          <Text style={styles.version}>{`نسخه فعلی: ${currentVersion}`}</Text>
          <Text style={styles.version}>
            {'آخرین نسخه: '}
            <Text style={{ color: lvfc }}>{latestVersion}</Text>
          </Text>
        </View>
        <View style={styles.updateBox}>
          <Button
            title="بروزرسانی"
            fontSize={13}
            disabled={!update}
            onPress={updater}
            backgroundColor="rgb(255,45,85)"
            borderRadius={4}
            iconRight={{ name: (updateBI || '') as FontAwesomeName, size: 15 }}
            buttonStyle={{ height: 30 }}
          />
        </View>
      </TouchableOpacity>
    );
  };

  private _gap = () => <View style={styles.gap} />;

  override render() {
    const { data, onEnd, refreshing, onRefresh, isLoading } = this.props;
    return (
      <List
        data={data}
        renderItem={this._renderItem}
        ListHeaderComponent={this._header}
        ItemSeparatorComponent={this._gap}
        {...pagedListProps({ onEnd, threshold: 1, initial: 10, batch: 10, refreshing, onRefresh, isLoading })}
      />
    );
  }
}

interface NewsState {
  data: NewsRecord[];
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
  currentVersion: string;
  latestVersion: string;
  lvfc: string;
  update: boolean;
  updateBI: string;
}

/** The service's announcements, page by page, under the version header. */
export default class ProfileZevrinNewsScreen extends Component<NavigatorProps & { v?: string }, NewsState> {
  override state: NewsState = {
    data: [],
    isLoading: true,
    refreshing: false,
    retryError: false,
    currentVersion: '',
    latestVersion: '',
    lvfc: '#000',
    update: false,
    updateBI: '',
  };

  private rows: NewsRecord[] = [];
  private readonly cursor = new PageCursor({ anchored: false });
  private unmounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly textParse: (text: string) => void;

  constructor(props: NavigatorProps & { v?: string }) {
    super(props);
    this.textParse = bindTextParse(props.navigator);
    props.navigator.setOnNavigatorEvent((event) => onNavigatorEventFunc.call(this, event));
  }

  override componentDidMount() {
    void this._newsLoader();
  }

  override componentWillUnmount() {
    this.unmounted = true;
    clearTimeout(this.timer);
  }

  _newsLoader = async (): Promise<void> => {
    this.setState({ retryError: false, isLoading: true });
    const page = this.cursor.page;
    const { ticket } = this.cursor.begin();
    let reply: NewsReply;
    try {
      reply = await _fetch(NEWS_PATH, 'POST', { s: page, v: this.props.v ?? Config.clientId });
    } catch {
      this._failed(ticket);
      return;
    }
    if (this.unmounted || !this.cursor.isCurrent(ticket)) return;
    if (Number(reply.s) === 1) {
      const rows = Array.isArray(reply.d) ? reply.d : [];
      if (page === 1) {
        this.rows = [];
        this.setState({
          currentVersion: String(reply.cv ?? ''),
          latestVersion: String(reply.lv ?? ''),
          lvfc: String(reply.lvfs ?? '#000'),
          update: !!Number(reply.u),
          updateBI: String(reply.bi ?? ''),
        });
      }
      if (this.cursor.succeed(ticket, rows, () => undefined) !== 'empty') this.rows = this.rows.concat(rows);
      this.setState({ data: this.rows, retryError: false, isLoading: false, refreshing: false });
    } else if (isSignedOutReply(reply)) {
      this.setState({ retryError: false, isLoading: false });
      signOutOnSignedOut();
    } else this._failed(ticket);
  };

  private _failed(ticket: number) {
    if (this.unmounted || !this.cursor.fail(ticket)) return;
    this.setState({ retryError: true, isLoading: false, refreshing: false });
  }

  _loadMore = () => {
    if (!this.cursor.next()) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this._newsLoader(), 1);
  };

  _refresh = () => {
    this.cursor.fresh();
    this.rows = [];
    this.setState({ refreshing: true, isLoading: true, data: this.rows });
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this._newsLoader(), 1);
  };

  _openUpdater = () => {
    if (!this.state.update) return;
    ui()
      .openURL(updaterAddress(Config.market))
      .catch(() => ui().alert(ERROR_ALERT));
  };

  private _retry = () => void this._newsLoader();

  override render() {
    const { data, isLoading, retryError, refreshing } = this.state;
    const { width, height } = device().windowSize();
    let body;
    if (data.length > 0) {
      body = (
        <NewsList
          data={data}
          onEnd={this._loadMore}
          refreshing={refreshing}
          onRefresh={this._refresh}
          isLoading={isLoading}
          navigator={this.props.navigator}
          textParse={this.textParse}
          currentVersion={this.state.currentVersion}
          latestVersion={this.state.latestVersion}
          lvfc={this.state.lvfc}
          update={this.state.update}
          updater={this._openUpdater}
          updateBI={this.state.updateBI}
        />
      );
    } else if (isLoading) {
      body = (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color="#999" />
        </View>
      );
    } else body = <Text style={styles.empty}>هیچ خبری نیست!</Text>;
    return (
      <View style={[styles.body, { width, height: height - 130 }]} testID="news-screen">
        <View style={styles.listArea}>{body}</View>
        {retryError && !isLoading ? <RetryBar onPress={this._retry} testID="news-retry" inline /> : null}
      </View>
    );
  }
}

const RULE = {
  borderTopWidth: StyleSheet.hairlineWidth,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderColor: '#ddd',
};

const styles = StyleSheet.create({
  body: { backgroundColor: 'rgb(245,245,245)' },
  listArea: { flex: 1 },
  spinner: { height: 150, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'center', paddingTop: 30 },
  header: {
    ...RULE,
    height: 60,
    marginTop: 10,
    marginBottom: 15,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  versions: { flex: 1 },
  version: { fontFamily: 'IranianSans', fontSize: 12, height: 25, lineHeight: 25, color: '#000', textAlign: 'right' },
  updateBox: { width: 100 },
  gap: { height: 15 },
  row: { ...RULE, backgroundColor: '#fff' },
  titleLine: { height: 40, flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  subject: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', flex: 1, textAlign: 'right' },
  bodyBox: { minHeight: 50, paddingHorizontal: 10 },
  foot: { height: 20, flexDirection: 'row', paddingHorizontal: 10 },
  date: { flex: 1, fontFamily: 'IranianSans', fontSize: 11, color: '#999', textAlign: 'right' },
  zevrin: { flex: 1, fontFamily: 'IranianSans', fontSize: 11, color: '#06f', textAlign: 'left' },
});
