/*
 * Holds the open alerts and the current toast in a small store outside React and draws them over
 * the app. Calls on the store replace its state and notify listeners; Overlays reads that state
 * through useSyncExternalStore and sends presses back to the store. The last alert in the list is
 * the top one, and only it reacts to a tap beside the dialog.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APP_COLUMN_MAX_WIDTH } from '../navigation/column';
import type { AlertButton } from './index';
import { lazyStyles } from './lazyStyles';
import { alertButtonsOrDefault } from './rules';

/**
 * `buttons` has at least one entry by the time an alert is stored. `cancelable` governs dismissal
 * from outside the dialog, not its buttons.
 */
interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

interface OverlayState {
  alerts: OpenAlert[];
  toast: { id: number; message: string; offset: number | undefined } | null;
}

/** What the overlays show: the open alerts (newest on top) and the one toast. */
export class OverlayStore {
  /**
   * Replaced on each change and not mutated: useSyncExternalStore compares snapshots by identity
   * and would miss an edit in place.
   */
  private state: OverlayState = { alerts: [], toast: null };
  private listeners = new Set<() => void>();
  /**
   * Shared by alerts and toasts, so an id is not used twice within a store.
   */
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * An arrow field, as is `snapshot`: both are handed to React as bare functions and must keep
   * `this`, and their stable identity avoids a new subscription on each render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  snapshot = () => this.state;

  private set(next: Partial<OverlayState>) {
    // The state is in place before listeners run, since they read it back through `snapshot`. A
    // change to the toast keeps the same alerts array, and the reverse.
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  hasAlert(): boolean {
    return this.state.alerts.length > 0;
  }

  showAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined, cancelable: boolean) {
    // An absent or empty button list becomes the single default button here, so the drawing code
    // needs no such case.
    const alert = { id: this.nextId++, title, message, buttons: alertButtonsOrDefault(buttons), cancelable };
    this.set({ alerts: [...this.state.alerts, alert] });
  }

  /** Closes the alert, then runs the pressed button's handler. */
  press(alertId: number, index: number) {
    const alert = this.state.alerts.find((a) => a.id === alertId);
    // A second press on an alert that has already closed ends here, so its handler runs once.
    if (!alert) return;
    // Closing comes first so that a handler may open another alert: [A] becomes [], then the
    // handler's alert gives [B].
    this.set({ alerts: this.state.alerts.filter((a) => a !== alert) });
    alert.buttons[index]?.onPress?.();
  }

  /** The back key or a tap beside the top alert: closes it when it may be dismissed. */
  dismissTop() {
    // With no alert open, `top` is undefined and nothing changes. Dismissal runs no button
    // handler.
    const top = this.state.alerts.at(-1);
    if (top?.cancelable) this.set({ alerts: this.state.alerts.slice(0, -1) });
  }

  showToast(message: string, ms: number, offset?: number) {
    // Drops the earlier toast's timer, which would otherwise outlive it. A 2000 ms toast replaced
    // at 1500 ms by another of 2000 ms leaves the new one up until 3500 ms.
    clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.set({ toast: { id, message, offset } });
    this.toastTimer = setTimeout(() => {
      // Clears only the toast this timer was set for, never a later one.
      if (this.state.toast?.id === id) this.set({ toast: null });
    }, ms);
  }
}

/** The app's system alert and toast, drawn over the app's column, right to left. */
export function Overlays({ store }: { store: OverlayStore }) {
  const { alerts, toast } = useSyncExternalStore(store.subscribe, store.snapshot);
  return (
    <View dir="rtl" style={styles.page}>
      <View style={styles.column}>
        {alerts.map((alert, i) => (
          <View key={alert.id} style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel="بستن"
              onPress={i === alerts.length - 1 ? () => store.dismissTop() : undefined}
            />
            <View role="alertdialog" aria-label={alert.title} style={styles.dialog}>
              <Text style={styles.title}>{alert.title}</Text>
              {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
              <View style={styles.buttons}>
                {alert.buttons.map((b, index) => (
                  <Pressable
                    key={index}
                    role="button"
                    style={styles.button}
                    onPress={() => store.press(alert.id, index)}
                  >
                    <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        ))}
        {toast ? (
          <View testID="toast" style={[styles.toastRow, toast.offset !== undefined && { bottom: toast.offset }]}>
            <Text role="status" style={styles.toast}>
              {toast.message}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const FONT = 'IranianSans';

/**
 * `box-none` on the page and column lets taps through to the app wherever no alert covers it; the
 * toast row takes none at all.
 */
const styles = lazyStyles({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', pointerEvents: 'box-none' },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH, pointerEvents: 'box-none' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  dialog: {
    width: '100%',
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: FONT, fontWeight: '700', fontSize: 17, color: '#000', textAlign: 'right', marginBottom: 10 },
  message: { fontFamily: FONT, fontSize: 15, color: '#333', textAlign: 'right', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontFamily: FONT, fontSize: 15, color: '#007aff' },
  destructive: { color: '#ff3b30' },
  toastRow: { position: 'absolute', bottom: 48, left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  toast: {
    fontFamily: FONT,
    fontSize: 14,
    color: '#fff',
    backgroundColor: 'rgba(40,40,40,0.9)',
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 16,
    maxWidth: '85%',
    textAlign: 'center',
  },
});
