/*
 * Draws the bars and panels around the message composer: choosing media, sending a pending picture
 * or voice note, recording, and playing a voice. Nothing here keeps state; what is shown comes in
 * through props, and taps, seeks and player events go back out through callbacks, so the owner
 * must feed the new values in again. Small shared pieces carry the common behaviour: the two
 * button kinds, the upload progress, and the switch from send buttons to progress that the picture
 * and voice bars both use. The background panel borrows the text button and the progress as well.
 */
import { PureComponent } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { files } from '../../platform/files';
import { VideoView, type VideoViewProps } from '../../platform/player';
import { AlertBar } from '../../widgets/AlertBar';
import { ALERT_ORANGE } from '../../widgets/alertState';
import { Glyph, type GlyphFamily } from '../../widgets/Glyph';
import { Slider } from '../../widgets/Slider';
import { percentText } from './pmUploads';

/**
 * Colour of the choices that go forward and of the progress fill. The background panel writes the
 * same blue and orange as literals, so a change here does not reach it.
 */
const BLUE = 'rgb(0,122,255)';
const ORANGE = 'rgb(255,149,0)';
const VIOLET = 'rgb(88,86,214)';

/**
 * A round or square button with a glyph only, so the label is what a screen reader has to go by.
 * Disabling blocks the press but does not fade the glyph; a caller that wants it faded passes an
 * opacity too.
 */
function IconButton(props: {
  label: string;
  family?: GlyphFamily;
  icon: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  onPress: () => void;
  style?: object;
  opacity?: number;
}) {
  const { label, family = 'FontAwesome', icon, color = '#fff', size = 22, disabled, onPress, style, opacity } = props;
  // Later styles win: a caller's 36 by 36 replaces the base 40 by 40, and the opacity comes after
  // both. The test is against undefined, so an opacity of 0 still applies, while a missing one
  // leaves the caller's style untouched.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.iconButton, style, opacity !== undefined ? { opacity } : null]}
    >
      <Glyph family={family} name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The visible text doubles as the spoken label. Unlike the icon button, this one fades itself to
 * half when disabled.
 */
function TextButton(props: { text: string; icon: string; color: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.textButton, { backgroundColor: props.color, opacity: props.disabled ? 0.5 : 1 }]}
    >
      <Glyph family="FontAwesome" name={props.icon} size={14} color="#fff" />
      <Text style={styles.textButtonText}>{props.text}</Text>
    </Pressable>
  );
}

/** The upload's progress bar with "% n" beside it, a spinner once all is sent. */
export function UploadProgress({ fraction }: { fraction: number }) {
  // The fraction runs from 0 to 1. 0.42 fills 42% of the track, and 1.03 is capped at 100%. From 1
  // on the spinner takes the place of the number, because the bytes are out but the owner has not
  // yet ended the sending state.
  return (
    <View style={styles.progressRow} testID="pm-upload-progress">
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${Math.min(100, fraction * 100)}%` }]} />
      </View>
      {fraction < 1 ? (
        <Text style={styles.percent}>{percentText(fraction)}</Text>
      ) : (
        <ActivityIndicator size="small" color="#999" />
      )}
    </View>
  );
}

/** "ارسال" and "بیخیال" before sending; the progress once the upload runs. */
function SendOrProgress(props: {
  /**
   * Decides which half is drawn. While it is true neither button exists, so a running upload
   * cannot be cancelled from here.
   */
  sending: boolean;
  fraction: number;
  /**
   * Blocks and fades both buttons together, cancel included; it has no effect once sending is
   * true.
   */
  disabled?: boolean;
  onSend: () => void;
  onCancel: () => void;
}) {
  if (props.sending) return <UploadProgress fraction={props.fraction} />;
  return (
    <View style={styles.buttons}>
      <TextButton text="ارسال" icon="upload" color={BLUE} disabled={props.disabled} onPress={props.onSend} />
      <TextButton text="بیخیال" icon="times" color={ORANGE} disabled={props.disabled} onPress={props.onCancel} />
    </View>
  );
}

export interface MediaPanelProps {
  /**
   * Blocks the gallery and camera buttons, while the close button stays live so the panel can
   * still be left.
   */
  isLoading: boolean;
  /**
   * Set by the owner apart from isLoading; the panel does not derive one from the other, so both
   * must be changed together.
   */
  loadingOpacity: number;
  /**
   * The two chooser flags are independent. If both were set, the camera chooser would cover the
   * gallery one, since it is drawn later at the same place.
   */
  galleryChooseShow: boolean;
  cameraChooseShow: boolean;
  onGallery: () => void;
  onCamera: () => void;
  onClose: () => void;
  onVideoGallery: () => void;
  onPhotoGallery: () => void;
  onCloseGallery: () => void;
  onVideoCam: () => void;
  onPhotoCam: () => void;
  onCloseCamera: () => void;
}

/**
 * Each choice is its text, its icon and its press handler, in that order. The text is also the
 * React key, so it must be unique within one chooser. Picking a choice calls its handler alone and
 * not onDismiss, so the owner has to hide the chooser itself. The dismiss button is added after
 * the choices.
 */
function Chooser(props: { title: string; choices: [string, string, () => void][]; onDismiss: () => void }) {
  return (
    <View style={styles.chooser} testID="pm-chooser">
      <Text style={styles.chooserTitle}>{props.title}</Text>
      <View style={styles.buttons}>
        {props.choices.map(([text, icon, press]) => (
          <TextButton key={text} text={text} icon={icon} color={BLUE} onPress={press} />
        ))}
        <TextButton text="بیخیال" icon="times" color={ORANGE} onPress={props.onDismiss} />
      </View>
    </View>
  );
}

/** The media panel in place of the composer row: gallery, close, camera, and the two choosers over it. */
export class MediaPanel extends PureComponent<MediaPanelProps> {
  override render() {
    const p = this.props;
    // The choosers are positioned absolutely inside this panel, so opening one covers the three
    // buttons without moving them.
    return (
      <View style={styles.mediaPanel} testID="pm-media-panel">
        <IconButton
          label="گالری"
          family="MaterialIcons"
          icon="perm-media"
          size={34}
          disabled={p.isLoading}
          opacity={p.loadingOpacity}
          onPress={p.onGallery}
          style={styles.panelChoice}
        />
        <IconButton
          label="بستن"
          family="MaterialIcons"
          icon="keyboard-hide"
          onPress={p.onClose}
          style={styles.roundClose}
        />
        <IconButton
          label="دوربین"
          family="MaterialIcons"
          icon="monochrome-photos"
          size={34}
          disabled={p.isLoading}
          opacity={p.loadingOpacity}
          onPress={p.onCamera}
          style={styles.panelChoice}
        />
        {p.galleryChooseShow ? (
          <Chooser
            title="گالری"
            choices={[
              ['فیلم', 'film', p.onVideoGallery],
              ['عکس', 'picture-o', p.onPhotoGallery],
            ]}
            onDismiss={p.onCloseGallery}
          />
        ) : null}
        {p.cameraChooseShow ? (
          <Chooser
            title="دوربین"
            choices={[
              ['فیلم', 'video-camera', p.onVideoCam],
              ['عکس', 'camera', p.onPhotoCam],
            ]}
            onDismiss={p.onCloseCamera}
          />
        ) : null}
      </View>
    );
  }
}

export interface MediaBarProps {
  /**
   * 'video' puts a play mark on the thumbnail and 'photo' a crop button; another value gets
   * neither.
   */
  mediaType: string;
  mediaThumbPath: string;
  sending: boolean;
  fraction: number;
  onCrop: () => void;
  onSend: () => void;
  onCancel: () => void;
}

/** The pending picture or video above the composer. */
export class MediaBar extends PureComponent<MediaBarProps> {
  override render() {
    const p = this.props;
    // One test drives the whole bar. Without a thumbnail path there is a spinner, no mark, and
    // both buttons are disabled. Once the path arrives, a photo shows its picture with a working
    // crop button and live send buttons. While sending, the thumbnail fades to half, crop is
    // blocked and the progress replaces the buttons.
    const ready = p.mediaThumbPath !== '';
    return (
      <View style={styles.bar} testID="pm-media-bar">
        <View style={[styles.thumbBox, { opacity: p.sending ? 0.5 : 1 }]}>
          {ready ? (
            <Image
              testID="pm-media-thumb"
              source={{ uri: files().viewUri(p.mediaThumbPath) }}
              style={styles.thumb}
              resizeMode="cover"
            />
          ) : (
            <ActivityIndicator size="small" color="#999" />
          )}
          {ready && p.mediaType === 'video' ? (
            <View style={styles.thumbMark} pointerEvents="none">
              <Glyph family="FontAwesome" name="play" size={12} color="#fff" />
            </View>
          ) : null}
          {ready && p.mediaType === 'photo' ? (
            <IconButton
              label="برش"
              icon="crop"
              size={14}
              disabled={p.sending}
              onPress={p.onCrop}
              style={styles.thumbMark}
            />
          ) : null}
        </View>
        <SendOrProgress
          sending={p.sending}
          fraction={p.fraction}
          disabled={!ready}
          onSend={p.onSend}
          onCancel={p.onCancel}
        />
      </View>
    );
  }
}

export interface VoiceBarProps {
  /**
   * Names the glyph and also picks the spoken label: 'stop' is read as stop, any other name as
   * play. The owner changes it as playback starts and ends.
   */
  icon: string;
  sending: boolean;
  fraction: number;
  onListen: () => void;
  onSend: () => void;
  onCancel: () => void;
}

/** The pending voice note above the composer. */
export class VoiceBar extends PureComponent<VoiceBarProps> {
  override render() {
    const p = this.props;
    // No disabled flag is passed on, so send and cancel work as soon as the bar appears. Only
    // listening is blocked and faded during the upload.
    return (
      <View style={styles.bar} testID="pm-voice-bar">
        <IconButton
          label={p.icon === 'stop' ? 'توقف' : 'پخش'}
          icon={p.icon}
          size={16}
          disabled={p.sending}
          opacity={p.sending ? 0.5 : 1}
          onPress={p.onListen}
          style={styles.listen}
        />
        <SendOrProgress sending={p.sending} fraction={p.fraction} onSend={p.onSend} onCancel={p.onCancel} />
      </View>
    );
  }
}

/** The banner of a refused permission: a tap asks for it again. */
export function PermissionRetryBanner({ text, onPress }: { text: string; onPress: () => void }) {
  // The whole bar is the press target. The first text comes from the caller, the second is fixed.
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <AlertBar t1={text} t2="صدور مجوز دسترسی" c={ALERT_ORANGE} i="refresh" ic="#ffcc00" />
    </Pressable>
  );
}

/** The violet bubble over the screen while recording, with the time counted. */
export function RecordingBubble({ time }: { time: string }) {
  // Touches pass through the bubble to whatever lies under it. The time arrives ready formatted
  // and is shown as it is.
  return (
    <View style={styles.recording} pointerEvents="none" testID="pm-recording">
      <Glyph family="FontAwesome" name="microphone" size={40} color="#fff" />
      <Text style={styles.recordingTime}>{time}</Text>
    </View>
  );
}

export interface VoicePlayerBarProps {
  source: string;
  paused: boolean;
  /**
   * The two time texts are only displayed, while the slider works from the numbers below. The
   * owner must keep each text in step with its number.
   */
  currentTime: string;
  durationTime: string;
  /**
   * Zero stands for a length not known yet and shows a spinner in place of the total time.
   */
  duration: number;
  position: number;
  onLoad: VideoViewProps['onLoad'];
  onProgress: VideoViewProps['onProgress'];
  /**
   * Serves both the natural end of playback and the stop button, so the owner cannot tell the two
   * apart and must reset the player the same way for both.
   */
  onEnd: () => void;
  /**
   * Called for value changes of the slider and once more when sliding completes. The handler must
   * therefore bear many calls in a row, and the same second twice.
   */
  onSeek: (second: number) => void;
  /**
   * Gives the owner a handle on the player, which is drawn with no size and lives only as long as
   * this bar is mounted.
   */
  playerRef: VideoViewProps['ref'];
}

/** The one voice player: an audio-only player view, the times, the seek slider and the stop button. */
export class VoicePlayerBar extends PureComponent<VoicePlayerBarProps> {
  override render() {
    const p = this.props;
    // The slider moves in whole steps from 0 to the duration. The maximum is kept from going below
    // 0, so a negative duration gives an empty range instead of an inverted one.
    return (
      <View style={styles.player} testID="pm-voice-player">
        <VideoView
          ref={p.playerRef}
          source={{ uri: files().viewUri(p.source) }}
          audioOnly
          paused={p.paused}
          repeat={false}
          muted={false}
          progressUpdateInterval={250}
          onLoad={p.onLoad}
          onProgress={p.onProgress}
          onEnd={p.onEnd}
          style={styles.hiddenPlayer}
        />
        <IconButton label="توقف" family="SimpleLineIcons" icon="control-pause" size={18} onPress={p.onEnd} />
        <Text style={styles.playerTime} testID="pm-voice-current">
          {p.currentTime}
        </Text>
        <View style={styles.playerSlider}>
          <Slider
            aria-label="زمان صدا"
            testID="pm-voice-slider"
            rtl
            minimumValue={0}
            maximumValue={Math.max(p.duration, 0)}
            step={1}
            value={p.position}
            onValueChange={p.onSeek}
            onSlidingComplete={p.onSeek}
            color={VIOLET}
          />
        </View>
        {p.duration === 0 ? (
          <ActivityIndicator size="small" color="#fff" />
        ) : (
          <Text style={styles.playerTime}>{p.durationTime}</Text>
        )}
      </View>
    );
  }
}

/**
 * Exported here because both are declared as plain functions above; the chooser and the
 * send-or-progress switch stay private.
 */
export { IconButton, TextButton };

/**
 * The mark style shrinks an icon button from 40 to 22 and serves the play mark too; centred in the
 * 40 box it leaves 9 on each side. The fill has no width of its own, as the fraction supplies it,
 * and the track clips it to its rounded ends. The minimum widths of the percent and time texts
 * keep the bar or slider beside them from jumping as digits change.
 */
const styles = StyleSheet.create({
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 15,
    marginHorizontal: 4,
  },
  textButtonText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 13, marginHorizontal: 4 },
  buttons: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  progressRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  progressTrack: { flex: 1, height: 4, backgroundColor: '#ddd', borderRadius: 2, overflow: 'hidden' },
  progressFill: { height: 4, backgroundColor: BLUE },
  percent: { color: 'rgb(255,59,48)', fontSize: 12, marginHorizontal: 6, minWidth: 40, textAlign: 'center' },
  mediaPanel: {
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#333',
  },
  panelChoice: { width: 80, height: 80 },
  roundClose: { borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)' },
  chooser: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  chooserTitle: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', marginBottom: 6 },
  bar: { height: 45, flexDirection: 'row', alignItems: 'center', backgroundColor: '#f4f4f4', paddingHorizontal: 6 },
  thumbBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 40, height: 40, borderRadius: 4, backgroundColor: '#ddd' },
  thumbMark: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  listen: { width: 36, height: 36, borderRadius: 18, backgroundColor: VIOLET },
  recording: {
    position: 'absolute',
    bottom: 150,
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  recordingTime: { color: '#fff', fontSize: 16, marginTop: 6 },
  player: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
    paddingHorizontal: 6,
  },
  hiddenPlayer: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  playerTime: { color: '#fff', fontSize: 12, marginHorizontal: 4, minWidth: 40, textAlign: 'center' },
  playerSlider: { flex: 1, marginHorizontal: 4 },
});
