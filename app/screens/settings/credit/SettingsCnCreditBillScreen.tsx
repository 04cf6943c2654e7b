import { Component, PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { device } from '../../../platform/device';
import type { NavigatorProps } from '../../../platform/navigation';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { ListFooter, positionKey } from '../../../posts/ListFooter';
import { TextParse } from '../../../posts/TextParse';
import { bindTextParse } from '../../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { PageCursor } from '../../../shell/pageCursor';
import { TOMAN } from '../../../shell/purchaseBox';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../../shell/replyReactions';
import { FormHeader } from '../../../widgets/FormHeader';
import { List } from '../../../widgets/List';
import { CreditListFrame, RowGap, creditRowStyles, toggleRow, type OpenableRow } from './CreditListFrame';

/** One credit transaction, display-ready from the server. */
export interface CreditTransaction {
  date: string;
  amount: string;
  color: string;
  source: string;
  credit: string;
}

type BillRow = CreditTransaction & OpenableRow;

interface BillState extends BannerState {
  data: BillRow[];
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
  selected: boolean;
}

export const NO_BILLS_TEXT = 'شما تراکنش مالی نداشتهاید.';
const LOAD_DELAY_MS = 1;

/**
 * The member's credit transactions, page by page in the server's order; a row opens to show its description
 * (with tappable names, tags and links) and the balance after it.
 */
export default class SettingsCnCreditBillScreen extends Component<NavigatorProps, BillState> {
  override state: BillState = {
    ...bannerHidden,
    data: [],
    isLoading: true,
    refreshing: false,
    retryError: false,
    selected: false,
  };

  /** The page to ask for and whether a next one may be (an empty page stops it until a refresh). */
  private readonly cursor = new PageCursor({ anchored: false });
  private readonly textParse = bindTextParse(this.props.navigator);
  private closed = false;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    this.frame = requestAnimationFrame(() => void this._getCnCreditBill());
  }

  override componentWillUnmount() {
    this.closed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
  }

  private _later(load: () => void) {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.closed) load();
    }, LOAD_DELAY_MS);
  }

  private _getCnCreditBill = async () => {
    this.setState({ alertShow: false, retryError: false, isLoading: true });
    const { ticket, params } = this.cursor.begin();
    let reply: ReplyEnvelope<{ d?: CreditTransaction[] }>;
    try {
      reply = await _fetch<{ d?: CreditTransaction[] }>('/cnCreditBill.php', 'POST', params);
    } catch {
      if (!this.closed && this.cursor.fail(ticket)) {
        this.setState({ ...connectionBanner(), retryError: true, isLoading: false, refreshing: false });
      }
      return;
    }
    if (this.closed) return;
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    if (reply.s !== 1) {
      if (this.cursor.fail(ticket)) {
        this.setState({ ...errorBanner(reply.e), retryError: true, isLoading: false, refreshing: false });
      }
      return;
    }
    const rows = Array.isArray(reply.d) ? reply.d : [];
    if (this.cursor.succeed(ticket, rows, () => undefined) === 'stale') return;
    this.setState((s) => ({
      data: rows.length > 0 ? [...s.data, ...rows] : s.data,
      isLoading: false,
      refreshing: false,
      retryError: false,
    }));
  };

  private _loadMore = () => {
    if (this.cursor.next()) this._later(() => void this._getCnCreditBill());
  };

  private _refresh = () => {
    this.cursor.fresh();
    this.setState({ refreshing: true, isLoading: true, alertShow: false, data: [] });
    this._later(() => void this._getCnCreditBill());
  };

  private _detailsToggle = (k: number) => {
    this.setState((s) => ({ data: toggleRow(s.data, k), selected: !s.selected }));
  };

  private _hideAlert = () => this.setState({ alertShow: false });

  private _renderItem = ({ item, index }: { item: BillRow; index: number }) => (
    <CreditBillItem item={item} index={index} onToggle={this._detailsToggle} textParse={this.textParse} />
  );

  override render() {
    const s = this.state;
    const height = device().windowSize().height - 130;
    return (
      <CreditListFrame
        testID="bills"
        height={height}
        state={s}
        onHideAlert={this._hideAlert}
        hasRows={s.data.length > 0}
        emptyText={NO_BILLS_TEXT}
        onRetry={this._getCnCreditBill}
      >
        <List
          data={s.data}
          extraData={s.selected}
          renderItem={this._renderItem}
          keyExtractor={positionKey}
          ListHeaderComponent={
            <FormHeader t1="صورتحساب" t2="جزییات تراکنشهای مالی" i="basket-loaded" is={25} c="#007aff" i2 />
          }
          ListFooterComponent={<ListFooter isLoading={s.isLoading} />}
          ItemSeparatorComponent={RowGap}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          onEndReached={this._loadMore}
          onEndReachedThreshold={1}
          refreshing={s.refreshing}
          onRefresh={this._refresh}
        />
      </CreditListFrame>
    );
  }
}

interface CreditBillItemProps {
  item: BillRow;
  index: number;
  onToggle: (index: number) => void;
  textParse: (text: string) => void;
}

class CreditBillItem extends PureComponent<CreditBillItemProps> {
  private _toggle = () => this.props.onToggle(this.props.index);

  override render() {
    const { item, textParse } = this.props;
    return (
      <View testID={`bill-${this.props.index}`} style={creditRowStyles.row}>
        <TouchableOpacity accessibilityRole="button" onPress={this._toggle} style={styles.head}>
          <Text numberOfLines={1} style={styles.date}>
            {item.date}
          </Text>
          <Text style={[styles.amount, { color: item.color }]}>{item.amount}</Text>
          <FontAwesome name={item.details ? 'chevron-up' : 'chevron-down'} size={14} color="#999" />
        </TouchableOpacity>
        {item.details ? (
          <View style={creditRowStyles.details}>
            <Text style={styles.source}>
              <TextParse body={item.source} press={textParse} fontSize={13} color="#333" />
            </Text>
            <Text style={styles.after}>{`اعتبار پس از تراکنش: ${item.credit} ${TOMAN}`}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

const FONT = 'IranianSans';
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', height: 45, paddingHorizontal: 10 },
  date: { flex: 1, fontFamily: FONT, fontSize: 13, color: '#555', textAlign: 'right' },
  amount: { fontFamily: FONT, fontSize: 15, paddingHorizontal: 10 },
  source: { textAlign: 'right', marginBottom: 5 },
  after: { fontFamily: FONT, fontSize: 13, color: '#777', textAlign: 'right' },
});
