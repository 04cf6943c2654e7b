/*
 * Shows one picture or video in a box computed from the window and the medium's aspect, and saves
 * it into the gallery on request. Everything drawn comes from one state object that joins the
 * alert, the box, the playback and the save progress. Player callbacks feed the time text and the
 * pause flag. A save runs from the permission check through a download into a temporary folder to
 * the gallery, and each step after a wait first checks that the screen is still mounted before it
 * touches state.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { device } from '../../platform/device';
import { files } from '../../platform/files';
import { ZoomableImage } from '../../platform/media/ZoomableImage';
import type { NavigatorEvent, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { VideoView, type VideoViewHandle } from '../../platform/player';
import { sendLink } from '../../shell/navigatorEvents';
import { ScreenAlert } from '../../widgets/AlertBar';
import { ALERT_RED, alertInitialState, alertLocalFailure, type AlertState } from '../../widgets/alertState';
import { cachFileNameGenerator, requestPermission, videoTime } from '../../widgets/appHelpers';
import { Glyph } from '../../widgets/Glyph';
import { pmMediaUrl } from './pmMessage';
import { PermissionRetryBanner } from './PMComposerBars';

/**
 * Folder under the caches directory that holds a download until the gallery has taken it.
 */
export const PM_DOWNLOAD_TEMP = 'pmDownloadTemp';
/** The room the viewer's rows above and below the medium take. */
const CHROME_HEIGHT = 80;

/**
 * Numbers may also come as strings, so the code converts the type and the aspect with `Number`
 * before using them.
 */
export interface ViewMediaProps {
  pMediaType?: number | string;
  pMediaAspect?: number | string;
  pPicture?: string;
  pVideo?: string;
  pRId?: number | string;
  cnId1?: number | string;
  cdn?: string;
  closeModal: () => void;
}

type Props = NavigatorProps & ViewMediaProps;

/**
 * A box is spread straight into the screen's state, so its field names are state names too. Width
 * and height are those before the turn is applied.
 */
export interface Box {
  mediaWidth: number;
  mediaHeight: number;
  transform: { rotate: string }[];
  rotated: boolean;
}

/**
 * The box of the medium in a window: upright, the window wide and as high as the aspect makes it, at most the
 * usable height (the window less the two rows); turned, the usable height wide, at most the window wide high.
 */
export function viewerBox(window: { width: number; height: number }, aspect: unknown, rotated: boolean): Box {
  const a = Number(aspect);
  // An aspect is width divided by height. A missing one becomes NaN and a zero would divide by
  // zero, so both fall back to a square.
  const ratio = Number.isFinite(a) && a > 0 ? a : 1;
  const usable = window.height - CHROME_HEIGHT;
  // With a 360 by 640 window and aspect 2 the box is 360 by 180. Aspect 0.5 would need 720, more
  // than the usable 560, so the height stops at 560 and the box no longer has the medium's own
  // shape.
  if (!rotated) {
    return {
      mediaWidth: window.width,
      mediaHeight: Math.min(window.width / ratio, usable),
      transform: [{ rotate: '0deg' }],
      rotated,
    };
  }
  // The sizes are laid out first and turned afterwards, so the width here runs down the screen.
  // For a 360 by 640 window and aspect 2 the box is 560 by 280, which covers 280 across and 560
  // down.
  return {
    mediaWidth: usable,
    mediaHeight: Math.min(usable / ratio, window.width),
    transform: [{ rotate: '90deg' }],
    rotated,
  };
}

/** Megabytes written, as the save row shows them: rounded to two decimals, drawn with one. */
export const megabytesText = (bytes: number): string => (Math.round((bytes / 1_048_576) * 100) / 100).toFixed(1);

interface State extends AlertState, Box {
  imageLoaded: boolean;
  pVPaused: boolean;
  pVDuration: number;
  pVPlayingTime: string;
  showDuration: boolean;
  pVBuffering: boolean;
  /**
   * `perCheck` says that the permission has been asked for, `per` what the last answer was. The
   * banner needs both, so it does not show before the first attempt.
   */
  per: boolean;
  perCheck: boolean;
  downloading: boolean;
  /**
   * Megabytes as drawn text, not a number, so that progress can be compared by what the member
   * would see.
   */
  downloaded: string;
  downloadedSuccessful: boolean;
}

const isVideo = (props: ViewMediaProps) => Number(props.pMediaType) === 2;

/** One picture or video of a conversation, full screen on black: zoom, play, turn, save into the gallery, close. */
export default class MessengerPMViewMediaScreen extends Component<Props, State> {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };
  private readonly video = createRef<VideoViewHandle>();
  /**
   * The whole second last drawn by the countdown; -1 matches no playing time, so the next report
   * is drawn.
   */
  private lastSecond = -1;
  /**
   * Set once the screen is gone, because the permission answer and the download can outlive it.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      ...alertInitialState,
      ...viewerBox(device().windowSize(), props.pMediaAspect, false),
      imageLoaded: false,
      pVPaused: false,
      pVDuration: 0,
      pVPlayingTime: '',
      showDuration: false,
      pVBuffering: false,
      per: false,
      perCheck: false,
      downloading: false,
      downloaded: '0.0',
      downloadedSuccessful: false,
    };
    // The handler is a class field, so it already exists when the constructor body reaches this
    // line.
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.props.navigator.setOnNavigatorEvent(null);
  }

  /**
   * Picks the video's or the picture's file name by the kind of medium. Null means there is
   * nothing to load: drawing then leaves an empty box and saving reports an error.
   */
  private get address(): string | null {
    const p = this.props;
    return pmMediaUrl(p.cdn, p.cnId1, p.pRId, isVideo(p) ? p.pVideo : p.pPicture);
  }

  _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'DeepLink') {
      // Leaving for another tab stops the playback; the link's payload plays no part here.
      if (event.link === 'TabChanged/') this.setState({ pVPaused: true });
      return;
    }
    // The tab selection is passed on as a link, which is what the tab screens listen to for the
    // active tab. Reselecting the current tab drops back to its root.
    if (event.id === 'bottomTabSelected') sendLink(this.props.navigator, 'TabChanged/', event.selectedTabIndex ?? '');
    else if (event.id === 'bottomTabReselected') this.props.navigator.popToRoot();
  };

  /**
   * The window is measured again on each turn. The state takes the whole new box at once, so size,
   * transform and the `rotated` flag cannot disagree.
   */
  _rotate = () => this.setState(viewerBox(device().windowSize(), this.props.pMediaAspect, !this.state.rotated));

  _loaded = () => this.setState({ imageLoaded: true });

  // ---- the video ----

  _pVPT = () => this.setState({ pVPaused: !this.state.pVPaused });

  /**
   * The duration is kept because the later progress reports count down from it. `showDuration`
   * holds the time label back until there is something to show.
   */
  _pVLoad = (e: { duration: number }) =>
    this.setState({ pVDuration: e.duration, pVPlayingTime: videoTime(e.duration), showDuration: true });

  /**
   * Reports come about four times a second, but the text changes once a second, so repeats within
   * one second are dropped. For a 65 second video a report at 5.2 draws 59.8 seconds left, and one
   * at 5.9 changes nothing.
   */
  _pVProgress = (e: { currentTime: number }) => {
    const second = Math.floor(e.currentTime);
    if (second === this.lastSecond) return;
    this.lastSecond = second;
    this.setState({ pVPlayingTime: videoTime(this.state.pVDuration - e.currentTime) });
  };

  _pVBuffer = (e: { isBuffering: boolean }) => this.setState({ pVBuffering: e.isBuffering });

  _pVOnEnd = () => {
    // Without this a replay of a clip shorter than a second would have its second 0 taken for
    // already drawn.
    this.lastSecond = -1;
    this.setState({ pVPlayingTime: '00:00', pVPaused: true });
    // With the pause flag set, the seek leaves the video standing at its start, and the next tap
    // plays it from there.
    this.video.current?.seek(0);
  };

  _pVError = () => this.setState(alertLocalFailure('این فیلم قابل پخش نیست!', '', ALERT_RED));

  // ---- saving ----

  permissionCheck = async () => {
    const granted = await requestPermission('storage');
    if (this.unmounted) return;
    if (!granted) {
      // Nothing is downloaded without the permission; this pair of flags brings up the banner.
      this.setState({ per: false, perCheck: true });
      return;
    }
    // Not awaited: the download marks itself as running before its first wait, and the state below
    // takes the banner away without waiting for the file.
    void this._mediaDownloader();
    this.setState({ per: true, perCheck: true });
  };

  /**
   * Downloads to a temporary file, hands that to the gallery and then removes it. Any failing step
   * between the folder and the gallery ends in `_saveError`, so the button comes back and the
   * member can try again.
   */
  _mediaDownloader = async () => {
    const url = this.address;
    if (!url) return this._saveError();
    const video = isVideo(this.props);
    const dir = `${files().cachesDir}/${PM_DOWNLOAD_TEMP}`;
    // The saved file is named by the kind of medium, never by the stored name that the peer's message brought.
    const target = `${dir}/${cachFileNameGenerator()}.${video ? 'mp4' : 'jpg'}`;
    // Also pauses a playing video and hides the alert left by an earlier failure.
    this.setState({ downloading: true, pVPaused: true, downloaded: '0.0', alertShow: false });
    try {
      // The target lies inside this folder, so it must be there before the download starts
      // writing.
      await files().mkdir(dir);
      const result = await files().download({ url, toFile: target, onProgress: this._downloadProgress }).promise;
      // A download can finish with an error status. Throwing here keeps the body of such a reply
      // out of the gallery.
      if (result.status !== 200) throw new Error(`status ${result.status}`);
      await files().saveToGallery(`file://${target}`, video ? 'video' : 'photo');
    } catch {
      this._saveError();
      return;
    }
    // Removed only after the gallery call has finished, since that call reads from this file. A
    // failed removal is ignored because the medium is already saved.
    void files()
      .unlink(target)
      .catch(() => undefined);
    // Closing the viewer does not stop a running save; only the state update is skipped.
    if (!this.unmounted) this.setState({ downloading: false, downloadedSuccessful: true });
  };

  _downloadProgress = ({ bytesWritten }: { bytesWritten: number }) => {
    const text = megabytesText(bytesWritten);
    // Reports that would draw the same text cause no redraw: 1.26 and 1.28 megabytes both read
    // 1.3.
    if (!this.unmounted && text !== this.state.downloaded) this.setState({ downloaded: text });
  };

  _saveError = () => {
    if (this.unmounted) return;
    // Clears all the save fields together, which makes `_saveRow` draw the button again, and
    // raises the alert in the same update.
    this.setState({
      downloading: false,
      downloaded: '0.0',
      downloadedSuccessful: false,
      ...alertLocalFailure('متاسفانه دانلود با خطا مواجه شد!', '', ALERT_RED),
    });
  };

  // ---- drawing ----

  private _medium() {
    const s = this.state;
    const uri = this.address;
    // The turn is applied to the outer box, so the spinner, the play disc and the time label turn
    // with the medium.
    const box = { width: s.mediaWidth, height: s.mediaHeight, transform: s.transform };
    // Keeps the medium's room in the layout although there is nothing to load.
    if (!uri) return <View style={box} />;
    if (!isVideo(this.props)) {
      return (
        <View style={box}>
          <ZoomableImage
            testID="pm-view-picture"
            uri={uri}
            width={s.mediaWidth}
            height={s.mediaHeight}
            minScale={0.5}
            maxScale={3}
            onLoadEnd={this._loaded}
          />
          {s.imageLoaded ? null : (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <ActivityIndicator size="large" color="#fff" />
            </View>
          )}
        </View>
      );
    }
    // The whole video is one button that toggles the pause. The overlay with the play disc takes
    // no touches, so a tap on it still reaches this button.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.pVPaused ? 'پخش' : 'توقف'}
        onPress={this._pVPT}
        style={box}
      >
        <VideoView
          ref={this.video}
          source={{ uri }}
          paused={s.pVPaused}
          repeat={false}
          muted={false}
          resizeMode="contain"
          progressUpdateInterval={250}
          onLoad={this._pVLoad}
          onProgress={this._pVProgress}
          onBuffer={this._pVBuffer}
          onEnd={this._pVOnEnd}
          onError={this._pVError}
          style={{ width: s.mediaWidth, height: s.mediaHeight }}
        />
        {s.pVPaused ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <View style={styles.playDisc}>
              <Glyph family="FontAwesome" name="play" size={26} color="#fff" />
            </View>
          </View>
        ) : null}
        {s.pVBuffering ? <ActivityIndicator size="small" color="#fff" style={styles.buffering} /> : null}
        {s.showDuration ? (
          <Text style={styles.time} testID="pm-view-time">
            {s.pVPlayingTime}
          </Text>
        ) : null}
      </Pressable>
    );
  }

  /**
   * The order of the checks matters: success is tested first and then the running download. After
   * a success the button does not come back, so one opening of the viewer saves the medium once.
   */
  private _saveRow() {
    const s = this.state;
    if (s.downloadedSuccessful) return <Text style={styles.saveText}>در گالری ذخیره شد.</Text>;
    if (s.downloading) return <Text style={styles.saveText}>{`${s.downloaded} مگابایت`}</Text>;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ذخیره در گالری"
        onPress={() => void this.permissionCheck()}
        style={styles.button}
      >
        <Glyph family="FontAwesome" name="cloud-download" size={26} color="#fff" />
      </Pressable>
    );
  }

  override render() {
    const s = this.state;
    // Measured at each drawing for the page and the area, while the medium's box keeps the size
    // from opening or from the last turn.
    const { width, height } = device().windowSize();
    return (
      <ScrollView
        style={[styles.page, { width, height }]}
        contentContainerStyle={styles.content}
        testID="pm-view-media"
      >
        <ScreenAlert state={s} onHide={() => this.setState({ alertShow: false })} />
        {s.perCheck && !s.per ? (
          <PermissionRetryBanner text="زورین به گالری دسترسی ندارد!" onPress={() => void this.permissionCheck()} />
        ) : null}
        <View style={styles.row}>
          <Pressable accessibilityRole="button" accessibilityLabel="چرخش" onPress={this._rotate} style={styles.button}>
            <Glyph family="FontAwesome" name={s.rotated ? 'undo' : 'repeat'} size={22} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بستن"
            onPress={this.props.closeModal}
            style={styles.button}
          >
            <Glyph family="FontAwesome" name="close" size={24} color="#fff" />
          </Pressable>
        </View>
        <View style={[styles.area, { height: height - CHROME_HEIGHT }]}>{this._medium()}</View>
        <View style={styles.saveRow}>{this._saveRow()}</View>
      </ScrollView>
    );
  }
}

/**
 * The `row` and `saveRow` heights, 40 each, add up to `CHROME_HEIGHT`. Change one and the constant
 * must follow, or the area and the boxes are sized for the wrong room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  content: { flexGrow: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { height: 40, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 6 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  playDisc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buffering: { position: 'absolute', top: 8, right: 8 },
  time: {
    position: 'absolute',
    bottom: 6,
    left: 6,
    color: '#fff',
    fontSize: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 4,
  },
  saveRow: { height: 40, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 13 },
});
