import { PureComponent } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button } from '../posts/Button';
import {
  AGREE_TEXT,
  CHARGE_TEXT,
  DISAGREE_TEXT,
  PAY_TEXT,
  SHORT_CREDIT_TEXT,
  TOMAN,
  amountText,
  purchaseStage,
} from '../shell/purchaseBox';

const GREEN = '#0aad0f';
const BLUE = 'rgb(0,122,255)';
const RED = 'rgb(255,59,48)';

export interface PurchaseBoxProps {
  /** The member's balance in toman, as the screen knows it. */
  balance: number;
  /** The price in toman (see `priceOf`). */
  price: number;
  /** "پرداخت" was pressed: a spinner stands in the button's place. */
  confirmed: boolean;
  /** Opens the wallet as a modal (see `openWalletModal`). */
  onCharge: () => void;
  /** Opens the confirmation. */
  onPay: () => void;
}

/**
 * The balance check of a selling screen: the shortfall line with "افزایش اعتبار" while the balance is below the
 * price, else "پرداخت" (a spinner once pressed).
 */
export class PurchaseBox extends PureComponent<PurchaseBoxProps> {
  override render() {
    const stage = purchaseStage(this.props);
    if (stage === 'short') {
      return (
        <View style={styles.box}>
          <Text style={styles.short}>{SHORT_CREDIT_TEXT}</Text>
          <Button
            title={CHARGE_TEXT}
            backgroundColor={GREEN}
            fontSize={14}
            iconRight={{ name: 'money', size: 14 }}
            buttonStyle={{ height: 40, width: '60%', marginTop: 10 }}
            onPress={this.props.onCharge}
          />
        </View>
      );
    }
    if (stage === 'confirmed') {
      return (
        <View style={styles.box}>
          <ActivityIndicator testID="purchase-waiting" size="small" color="#999" />
        </View>
      );
    }
    return (
      <View style={styles.box}>
        <Button
          title={PAY_TEXT}
          backgroundColor={GREEN}
          fontSize={14}
          iconRight={{ name: 'shopping-cart', size: 14 }}
          buttonStyle={{ height: 40, width: '60%' }}
          onPress={this.props.onPay}
        />
      </View>
    );
  }
}

export interface PurchaseConfirmProps {
  /** The amount: a number, or the text as the member typed it; shown through `numberFormat`. */
  amount: number | string;
  /** What follows "تومان" in the sentence. */
  clause: string;
  onAgree: () => void;
  /** "مخالفم" or a tap on the dimmed backdrop. */
  onCancel: () => void;
}

/** The confirmation over the screen: "اعتباری معادل" the amount "تومان" and the clause, with "موافقم" and "مخالفم". */
export class PurchaseConfirm extends PureComponent<PurchaseConfirmProps> {
  override render() {
    const { amount, clause, onAgree, onCancel } = this.props;
    return (
      <View style={styles.overlay} testID="purchase-confirm">
        <Pressable accessibilityLabel="بستن" style={styles.backdrop} onPress={onCancel} />
        <View style={styles.dialog}>
          <Text style={styles.sentence}>
            {'اعتباری معادل '}
            <Text style={styles.amount}>{amountText(amount)}</Text>
            {` ${TOMAN} ${clause}`}
          </Text>
          <View style={styles.row}>
            <TouchableOpacity accessibilityRole="button" onPress={onAgree} style={styles.choice}>
              <Text style={[styles.choiceText, { color: BLUE }]}>{AGREE_TEXT}</Text>
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" onPress={onCancel} style={styles.choice}>
              <Text style={[styles.choiceText, { color: RED }]}>{DISAGREE_TEXT}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10, minHeight: 50 },
  short: { fontFamily: 'IranianSans', fontSize: 13, color: RED, textAlign: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.65)' },
  dialog: { width: '80%', backgroundColor: '#fff', borderRadius: 8, padding: 15 },
  sentence: { fontFamily: 'IranianSans', fontSize: 14, color: '#333', textAlign: 'right', lineHeight: 24 },
  amount: { color: BLUE, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 15 },
  choice: { paddingHorizontal: 15, paddingVertical: 8 },
  choiceText: { fontFamily: 'IranianSans', fontSize: 15 },
});
