import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { guestOfEvent, guestOfPull } from './liveGuest';
import { GuestHalf } from './LiveGuestViews';
import { copyProfileLink } from './LiveHostViews';
import { guestWatchSource, watchPlayerStatus, type GuestWatchBase, type LivePullInfo } from './livePlay';
import { WatchPart, type WatchShownFields } from './watchParts';

const font = 'IranianSans';

/**
 * Another member on air as guest of the live the viewer watches: shown from the pull reply or from their
 * "liveJoinedRes/", played by a second player in the lower half with their card and time, and removed when
 * that player ends or the host ends their part. Its fields (`shown`, `pullSource2`, `isReady2`, `consoleLog2`)
 * live in the screen's record; the own part as guest is `WatchGuest`'s, never shown here.
 */
export class WatchShownGuest extends WatchPart {
  /** A guest's picture is there to draw. */
  get on(): boolean {
    return this.s.shown !== null && this.s.pullSource2 !== null;
  }

  /** The guest the pull reply names, for the pull's one change of the record. */
  static ofPull(info: LivePullInfo, ownId: number | string): Pick<WatchShownFields, 'shown' | 'pullSource2'> {
    const shown = guestOfPull(info as unknown as Record<string, unknown>);
    return { shown, pullSource2: shown ? guestWatchSource(info, shown.liveId2, ownId) : null };
  }

  /** "liveJoinedRes/" of another member: played from the live's watch data, once it and the own id are known. */
  joined(event: Record<string, unknown>, watch: GuestWatchBase | null): void {
    const own = this.host.own();
    if (!watch || !own) return;
    const jId = event.jId as number | string;
    this.set({
      shown: guestOfEvent(jId, event),
      pullSource2: guestWatchSource(watch, jId, own.cnId),
      isReady2: false,
      consoleLog2: '',
    });
  }

  /** The guest's part ended: the second player goes with the lower half. */
  remove(): void {
    this.set({ shown: null, pullSource2: null, isReady2: false });
  }

  /** The screen's one-second clock: the guest's time on air. */
  tick(): void {
    this.set((s) => (s.shown ? { shown: { ...s.shown, duration2: s.shown.duration2 + 1 } } : null));
  }

  _receiveStatusHandler2 = (code: number) => {
    const { line, change } = watchPlayerStatus(code);
    if (line) this.set((s) => ({ consoleLog2: `${s.consoleLog2}\n${line}` }));
    if (change === 'shows') this.set({ isReady2: true });
    else if (change === 'ends') this.remove();
  };

  _copyGuest = () => copyProfileLink(this.s.shown?.cnUrl2 ?? '');

  // ---- drawing ----

  /** The guest's half, `height` high. */
  half(height: number): ReactNode {
    const { shown, pullSource2, isReady2 } = this.s;
    if (!shown || !pullSource2) return null;
    return (
      <GuestHalf
        height={height}
        source={pullSource2}
        guest={{ pic: shown.cnPic2, name: shown.cnName2, url: shown.cnUrl2, official: shown.official2 }}
        duration={isReady2 ? shown.duration2 : null}
        onStatus={this._receiveStatusHandler2}
        onPicture={this._copyGuest}
      />
    );
  }

  /** The second player's console above the guest's half, until the guest's picture plays. */
  console(): ReactNode {
    if (this.s.isReady2) return null;
    return (
      <View style={styles.console}>
        <Text testID="live-console-2" style={styles.text}>
          {this.s.consoleLog2}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  console: { position: 'absolute', left: 10, right: 10, bottom: 60, height: 200, justifyContent: 'flex-end' },
  text: { fontFamily: font, fontSize: 13, color: '#fff', textAlign: 'right' },
});
