import { PureComponent, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  LivePlayerView,
  LivePublisherView,
  type LivePublisherHandle,
  type LivePublisherProps,
} from '../../platform/live';
import { VideoView } from '../../platform/player';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { liveTime } from '../../widgets/appHelpers';
import type { WatchSource } from './livePlay';
import { LiveCard, STOP_JOINT } from './LiveScreenParts';
import { LIVE_RED } from './LiveWidgets';

const font = 'IranianSans';

export interface GuestCameraHalfProps {
  height: number;
  publisherRef: Ref<LivePublisherHandle>;
  publisher: Omit<LivePublisherProps, 'style' | 'ref'>;
  own: { pic: string; name: string; url: string; official: boolean };
  /** On air: the time on air and the limit. */
  clock: { duration: number; limit: number } | null;
  onStop: () => void;
}

/** The viewer's own camera as guest, in the lower half: the publisher's preview, the own card, stop and clock. */
export function GuestCameraHalf({ own, clock, height, onStop, publisher, publisherRef }: GuestCameraHalfProps) {
  return (
    <View testID="live-guest-camera" style={[styles.half, { height }]}>
      <LivePublisherView {...publisher} ref={publisherRef} style={styles.fill} />
      <LiveCard testID="live-guest-own" pictureTestID="live-guest-own-picture" {...own} />
      {/* The row runs right to left: the clock comes first so that the stop keeps the corner, the clock beside it. */}
      <View style={styles.halfLeft}>
        {clock ? (
          <Text testID="live-guest-clock" style={styles.clock}>
            {`${liveTime(clock.duration)} از ${liveTime(clock.limit)}`}
          </Text>
        ) : null}
        <Pressable
          testID="live-guest-stop"
          accessibilityRole="button"
          accessibilityLabel={STOP_JOINT}
          onPress={onStop}
          style={styles.stop}
        >
          <FontAwesome name="stop" size={18} color={LIVE_RED} />
        </Pressable>
      </View>
    </View>
  );
}

export interface GuestHalfProps {
  height: number;
  source: WatchSource;
  guest: { pic: string; name: string; url: string; official: boolean };
  /** The guest's time on air, shown once the picture plays. */
  duration: number | null;
  onStatus: (code: number) => void;
  onPicture: () => void;
}

/**
 * Another member on air as guest, in the lower half: a second player (the RTMP view, or the HLS video view with
 * the player's status codes), filled, with the guest's card and time.
 */
export class GuestHalf extends PureComponent<GuestHalfProps> {
  private _loadStart = () => this.props.onStatus(1000);
  private _ready = () => this.props.onStatus(1102);
  private _end = () => this.props.onStatus(1103);

  private player(): ReactNode {
    const { source, onStatus } = this.props;
    if (source.kind === 'rtmp') {
      return (
        <LivePlayerView
          inputUrl={source.url}
          scaleMode="fill"
          bufferTime={300}
          maxBufferTime={1000}
          autoPlay
          onStatus={onStatus}
          style={styles.fill}
        />
      );
    }
    return (
      <VideoView
        source={source.source}
        resizeMode="cover"
        onLoadStart={this._loadStart}
        onReadyForDisplay={this._ready}
        onEnd={this._end}
        onError={this._end}
        style={styles.fill}
      />
    );
  }

  override render() {
    const { guest, duration, height, onPicture } = this.props;
    return (
      <View testID="live-guest-half" style={[styles.half, { height }]}>
        {this.player()}
        {/* A tap on the picture copies the profile link. */}
        <LiveCard testID="live-guest-card" pictureTestID="live-guest-card-picture" {...guest} onPicture={onPicture} />
        {duration !== null ? (
          <Text testID="live-guest-time" style={[styles.clock, styles.halfLeft]}>
            {liveTime(duration)}
          </Text>
        ) : null}
      </View>
    );
  }
}

/** The pill over the camera half: the join request sent (red) or accepted (green). */
export function RequestPill({ accepted }: { accepted: boolean }) {
  return (
    <View testID="live-guest-pill" style={[styles.pill, { borderColor: accepted ? 'rgba(0, 214, 0, 1)' : LIVE_RED }]}>
      <Text style={styles.pillText}>{accepted ? 'درخواست لایو مشترک تایید شد.' : 'درخواست لایو مشترک ارسال شد.'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  half: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#000', overflow: 'hidden' },
  halfLeft: { position: 'absolute', top: 5, left: 5, flexDirection: 'row', alignItems: 'center' },
  stop: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clock: { fontFamily: font, fontSize: 12, color: '#fff', marginLeft: 8 },
  pill: {
    position: 'absolute',
    right: 10,
    bottom: '52%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 15,
    borderWidth: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  pillText: { fontFamily: font, fontSize: 11, color: '#fff' },
});
