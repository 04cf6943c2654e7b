import { PureComponent } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { VideoView, type VideoViewProps } from '../../platform/player';
import type { StoryItem } from '../postRecord';
import { StoryBottomBar } from './StoryBottomBar';
import type { StoryFramePlayerCallbacks } from './StoryFrameList';
import { StoryInfoStrip } from './StoryInfoStrip';
import { StoryOverlays } from './StoryOverlays';
import { StoryWatermark } from './StoryWatermark';
import { NEXT_FRAME, PREVIOUS_FRAME, storyTapZones } from './storyLayout';

/** The callbacks a frame gets from its list: those of touches pass the list's gate first. */
export interface StoryFrameGatedCallbacks {
  sPressed: (distance: number) => void;
  /** A finger rests on the frame. */
  longPress: () => void;
  storyPressOut: () => void;
  /** The reply box closed (true) or opened (false). */
  scrollChange: (on: boolean) => void;
}

export interface StoryFrameProps extends StoryFrameGatedCallbacks {
  /** The frame; the player changes it in place and then writes a new `exDataB` on its set. */
  item: StoryItem;
  /** The set's redraw value of its frames. */
  exDataB?: number;
  /** The set is the member's own. */
  me?: number | boolean;
  /** Number of frames of the set. */
  dL: number;
  sendOff?: boolean;
  /** The player's callbacks for the media and the bottom bar. */
  player: StoryFramePlayerCallbacks;
  w: number;
  h: number;
}

const PICTURE = 1;
const VIDEO = 2;

type ResizeMode = 'contain' | 'cover';
const resizeModeOf = (rm: string | undefined): ResizeMode => (rm === 'cover' ? 'cover' : 'contain');

/**
 * One frame of a story set, a window in size on black: the picture (a video's poster), the video while the
 * player mounts it, the author's sticker and note, the date line or the watermark, the bottom bar, and the two
 * tap zones that ask for the previous and the next frame.
 */
export class StoryFrame extends PureComponent<StoryFrameProps> {
  private _previous = () => this.props.sPressed(PREVIOUS_FRAME);
  private _next = () => this.props.sPressed(NEXT_FRAME);
  private _longPress = () => this.props.longPress();
  private _pressOut = () => this.props.storyPressOut();
  private _loadStart = () => this.props.player.iLoadStart();
  private _loadEnd = () => this.props.player.iLoadEnd();
  private _vLoad: VideoViewProps['onLoad'] = (e) => this.props.player.vLoad(e);
  private _vBuffer: VideoViewProps['onBuffer'] = (e) => this.props.player.vBuffer(e);
  private _vEnd = () => this.props.player.vEnd();
  private _vError = () => this.props.player.vError();

  private _media() {
    const { item, w, h } = this.props;
    const resizeMode = resizeModeOf(item.rm);
    return (
      <>
        <Image
          testID="story-picture"
          source={{ uri: item.m }}
          resizeMode={resizeMode}
          onLoadStart={this._loadStart}
          onLoadEnd={this._loadEnd}
          style={[styles.media, { width: w, height: h }]}
        />
        {item.t === VIDEO && item.vp ? (
          <VideoView
            source={{ uri: item.v ?? '' }}
            paused={!!item.vpa}
            muted={!!item.vpa}
            repeat={false}
            resizeMode={resizeMode}
            onLoad={this._vLoad}
            onError={this._vError}
            onEnd={this._vEnd}
            onBuffer={this._vBuffer}
            style={[styles.media, { width: item.vw ?? 1, height: item.vh ?? 1 }]}
          />
        ) : null}
        {item.t === VIDEO && item.vp && item.vb ? (
          <View style={styles.centre}>
            <View testID="story-buffering" style={styles.buffering}>
              <ActivityIndicator size="large" color="#fff" />
            </View>
          </View>
        ) : null}
        {item.t !== PICTURE && item.t !== VIDEO ? (
          <View style={styles.centre}>
            <View style={styles.notice}>
              <Text style={styles.noticeText}>برای دیدن این استوری زورین را بروز رسانی کنید.</Text>
            </View>
          </View>
        ) : null}
      </>
    );
  }

  override render() {
    const { item, me, dL, sendOff, player, w, h } = this.props;
    const zones = storyTapZones(h);
    const hidden = !!item.hide;
    return (
      <View testID={`story-frame-${item.sId}`} style={[styles.frame, { width: w, height: h }]}>
        <Pressable
          testID="story-frame-area"
          onLongPress={this._longPress}
          onPressOut={this._pressOut}
          style={styles.fill}
        >
          {this._media()}
        </Pressable>
        <StoryOverlays
          emoji={item.emoji}
          eS={item.eS}
          eS2={item.eS2}
          eX={item.eX}
          eY={item.eY}
          nB={item.nB}
          nBS={item.nBS}
          nBC={item.nBC}
          nFC={item.nFC}
          nX={item.nX}
          nY={item.nY}
        />
        {hidden ? <StoryWatermark /> : <StoryInfoStrip d={item.d} locT={item.locT} locH={item.locH} />}
        <Pressable
          testID="story-zone-previous"
          accessibilityRole="button"
          accessibilityLabel="استوری قبلی"
          onPress={this._previous}
          onLongPress={this._longPress}
          onPressOut={this._pressOut}
          style={[styles.zone, zones.previous]}
        />
        <Pressable
          testID="story-zone-next"
          accessibilityRole="button"
          accessibilityLabel="استوری بعدی"
          onPress={this._next}
          onLongPress={this._longPress}
          onPressOut={this._pressOut}
          style={[styles.zone, zones.next]}
        />
        {/* Drawn last: the open reply box lies over the tap zones too. */}
        {hidden ? null : (
          <StoryBottomBar
            vcr={item.vcr}
            c={item.c}
            me={me}
            dL={dL}
            sendOff={sendOff}
            menu={player.menu}
            storyViewers={player.storyViewers}
            newStory={player.newStory}
            sSendPM={player.sSendPM}
            scrollChange={this.props.scrollChange}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
  media: { position: 'absolute', top: 0, left: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  buffering: {
    width: 50,
    height: 50,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center' },
  noticeText: { fontFamily: 'IranianSans', fontSize: 12, color: '#fff', textAlign: 'center' },
  zone: { position: 'absolute', left: 0, right: 0 },
});
