import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '../platform/device';
import { FontAwesome, type FontAwesomeName } from '../platform/ui/icons/FontAwesome';
import type { AlertState } from './alertState';

export const ALERT_BAR_HEIGHT = 45;

export interface AlertBarProps {
  /** Title, always drawn. */
  t1: string;
  /** Subtitle, drawn only when not empty. */
  t2: string;
  /** Background of the bar. */
  c: string;
  /** FontAwesome glyph of the icon cell, and its colour. */
  i: FontAwesomeName;
  ic: string;
}

/** The banner at the top of a screen. It has no timer and no touch handling: see `ScreenAlert`. */
export class AlertBar extends PureComponent<AlertBarProps> {
  override render() {
    const { t1, t2, c, i, ic } = this.props;
    return (
      <View style={[styles.bar, { backgroundColor: c }]}>
        <Text style={styles.t1} numberOfLines={1}>
          {t1}
        </Text>
        {t2.length > 0 ? (
          <Text style={styles.t2} numberOfLines={1}>
            {t2}
          </Text>
        ) : null}
        <View style={styles.iconCell}>
          <FontAwesome name={i} size={16} color={ic} />
        </View>
      </View>
    );
  }
}

export interface ScreenAlertProps {
  state: AlertState;
  /** Called on a tap on the bar; the screen sets `alertShow` to false. */
  onHide: () => void;
  /** Full-screen screens pin the bar over their content, the window wide. */
  pinned?: boolean;
}

/** The banner as every screen draws it from its six alert fields: only while `alertShow`, hidden by a tap. */
export class ScreenAlert extends PureComponent<ScreenAlertProps> {
  override render() {
    const { state, onHide, pinned } = this.props;
    if (!state.alertShow) return null;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => onHide()}
        style={pinned ? [styles.pinned, { width: device().windowSize().width }] : styles.inline}
      >
        <AlertBar
          t1={state.alertT1}
          t2={state.alertT2}
          c={state.alertColor}
          i={state.alertIcon}
          ic={state.alertIconColor}
        />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    height: ALERT_BAR_HEIGHT,
    width: '100%',
    zIndex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 50,
  },
  t1: { color: '#fff', fontFamily: 'IranianSans', fontSize: 14, textAlign: 'center' },
  t2: { color: '#fff', fontFamily: 'IranianSans', fontSize: 11, textAlign: 'center' },
  iconCell: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: ALERT_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: { width: '100%', zIndex: 2 },
  pinned: { position: 'absolute', top: 0, left: 0, height: ALERT_BAR_HEIGHT, zIndex: 2 },
});
