/*
 * Shows a paged list of credit transactions on top of PagedListScreen, which does the loading.
 * This class supplies the endpoint, the request body, the empty text and the list, and delays the
 * first load by one animation frame. Rows live in the inherited `rows` and are mirrored to
 * `state.data`, so a tap has to update both. Each row reports only its index back to the screen,
 * which swaps in the toggled rows and flips `selected` to make the list redraw.
 */
import { PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { ListFooter, positionKey } from '../../../posts/ListFooter';
import { TextParse } from '../../../posts/TextParse';
import { bindTextParse } from '../../../posts/textParse';
import { TOMAN } from '../../../shell/purchaseBox';
import { connectionBanner, errorBanner, type BannerState } from '../../../shell/replyReactions';
import { FormHeader } from '../../../widgets/FormHeader';
import { List } from '../../../widgets/List';
import { PagedListScreen, pagedListStart, type PagedListState } from '../../PagedListScreen';
import { RowGap, creditRowStyles, toggleRow, type OpenableRow } from './CreditListFrame';

/** One credit transaction, display-ready from the server. */
export interface CreditTransaction {
  date: string;
  amount: string;
  color: string;
  source: string;
  credit: string;
}

/**
 * The open flag comes from OpenableRow and belongs to the screen; the transaction fields are shown
 * as received.
 */
type BillRow = CreditTransaction & OpenableRow;

interface BillState extends PagedListState<BillRow> {
  /**
   * Carries no meaning as true or false; only the change of value counts, because it is passed to
   * the list as `extraData`.
   */
  selected: boolean;
}

export const NO_BILLS_TEXT = 'شما تراکنش مالی نداشتهاید.';

/**
 * The member's credit transactions, page by page in the server's order; a row opens to show its description
 * (with tappable names, tags and links) and the balance after it.
 */
export default class SettingsCnCreditBillScreen extends PagedListScreen<NavigatorProps, BillRow, BillState> {
  /**
   * The paging fields start from the shared starting state, so a field added there arrives here
   * without a change.
   */
  override state: BillState = { ...pagedListStart<BillRow>(), selected: false };

  protected readonly path = '/cnCreditBill.php';
  protected readonly emptyText = NO_BILLS_TEXT;
  protected readonly testID = 'bills';
  /**
   * Bound once per screen, so each row gets the same function and its PureComponent check is not
   * defeated by a new one on every render. Field initialisers run after the base constructor, so
   * `this.props` is already set here.
   */
  private readonly textParse = bindTextParse(this.props.navigator);
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;

  /**
   * The page number travels as `s`: page 2 is requested with { s: 2 }.
   */
  protected body(page: number) {
    return { s: page };
  }

  protected override firstLoad() {
    // The handle is kept so that leaving the screen before the frame runs can cancel the load.
    this.frame = requestAnimationFrame(() => void this._load());
  }

  override componentWillUnmount() {
    // The base class has its own teardown, which this override would otherwise replace.
    super.componentWillUnmount();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  /** A failed page also says why: the server's text, or the connection banner. */
  protected override failureBanner(e: string | undefined | null): BannerState {
    // The strict comparison matters: only null selects the connection banner, while undefined goes
    // to `errorBanner` just as a text does.
    return e === null ? connectionBanner() : errorBanner(e);
  }

  private _detailsToggle = (k: number) => {
    // `rows` is written before `setState`, so a further tap handled before the redraw starts from
    // this result and not from older state.
    this.rows = toggleRow(this.rows, k);
    // Data and flag change in one update; flipping from the previous state keeps two quick taps
    // from both writing the same value.
    this.setState((s) => ({ data: this.rows, selected: !s.selected }));
  };

  /**
   * An arrow field keeps one identity across renders, and so do the callbacks it passes down.
   */
  private _renderItem = ({ item, index }: { item: BillRow; index: number }) => (
    <CreditBillItem item={item} index={index} onToggle={this._detailsToggle} textParse={this.textParse} />
  );

  protected list() {
    const s = this.state;
    return (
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
    );
  }
}

interface CreditBillItemProps {
  item: BillRow;
  index: number;
  onToggle: (index: number) => void;
  textParse: (text: string) => void;
}

/**
 * Props are compared by reference, so an open or closed row redraws only if its `item` is a new
 * object; changing a row in place would not show.
 */
class CreditBillItem extends PureComponent<CreditBillItemProps> {
  /**
   * Binds the tap to the current index, which lets all rows share one `onToggle`.
   */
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
