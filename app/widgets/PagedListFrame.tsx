import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { BannerState } from '../shell/replyReactions';
import { ScreenAlert } from './AlertBar';
import { RetryBar } from './RetryBar';

export interface PagedListFrameProps {
  testID: string;
  state: Partial<BannerState> & { isLoading: boolean; retryError: boolean };
  /** Hides the banner; a frame without a banner leaves it out. */
  onHideAlert?: () => void;
  /** Whether there are rows: the list shows; else a spinner while loading, or `emptyText`. */
  hasRows: boolean;
  emptyText: string;
  onRetry: () => void;
  /** The ground colour (the night variant of a list). */
  background?: string;
  /** Drawn under the banner, above the list (a search box). */
  header?: ReactNode;
  /** The colour of the spinner and the empty note. */
  tint?: string;
  /** The list. */
  children: ReactNode;
}

/**
 * The frame of a pushed paged list: the banner, then the list, a spinner or the empty note, and the retry bar
 * under them after a failed load. It fills the room its screen has between the navigation bar and the tab bar,
 * whichever of them shows and however high they are.
 */
export function PagedListFrame(props: PagedListFrameProps) {
  const {
    testID,
    state,
    onHideAlert,
    hasRows,
    emptyText,
    onRetry,
    background,
    tint = '#999',
    header,
    children,
  } = props;
  return (
    <View style={[styles.screen, background ? { backgroundColor: background } : null]} testID={testID}>
      {onHideAlert && state.alertShow !== undefined ? (
        <ScreenAlert state={state as BannerState} onHide={onHideAlert} />
      ) : null}
      {header}
      {hasRows ? (
        children
      ) : state.isLoading ? (
        <ActivityIndicator testID={`${testID}-loading`} style={styles.spinner} size="large" color={tint} />
      ) : (
        <Text style={[styles.empty, { color: tint }]}>{emptyText}</Text>
      )}
      {!state.isLoading && state.retryError ? <RetryBar inline testID={`${testID}-retry`} onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  spinner: { marginTop: 40 },
  empty: { fontFamily: 'IranianSans', fontSize: 14, textAlign: 'center', marginTop: 40 },
});
