/*
 * Shows a post as it would look reshared, under the member's own name and picture, and sends the
 * reshare when the button is pressed. The post comes entirely from the props, while the member's
 * details are read from the stored session after mounting and fill the head once they arrive. A
 * press turns the server's reply into one state patch, which sets the banner and brings the button
 * back. Results that arrive after the screen has gone don't touch its state.
 */
import { Component } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps, NavigatorStyle } from '../../../platform/navigation';
import { ui } from '../../../platform/ui';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { Button } from '../../../posts/Button';
import { mediaHeight, playBadgeLeft, windowWidth } from '../../../posts/mediaLayout';
import { OfficialRender } from '../../../posts/OfficialRender';
import { AttachedPost, AuthorHeader } from '../../../posts/PostCardParts';
import { PostMediaRender } from '../../../posts/PostMediaRender';
import type { AlbumPage } from '../../../posts/postRecord';
import { TextParse } from '../../../posts/TextParse';
import { _fetch } from '../../../shell/httpClient';
import { onNavigatorEventFunc, sendAppLink } from '../../../shell/navigatorEvents';
import {
  bannerHidden,
  connectionBanner,
  ERROR_ALERT,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  successBanner,
  type BannerState,
} from '../../../shell/replyReactions';
import { cnOfficialStorageGet, isSignedIn } from '../../../shell/sessionStore';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { JUST_NOW } from '../comments/sentComments';

export const SHARE_PATH = '/postSharer_v2.php';
export const RESHARED = 'پست بازنشر شد.';
export const SHARE_HINT = 'اگه می خوای فالوعرهات هم این پست رو ببینن بازنشرش کن!';

export interface SharePostProps {
  pId: number;
  /**
   * Sent with the request whenever it isn't undefined, so 0 would be sent as well.
   */
  ppId?: number;
  cnPic: string;
  cnName: string;
  cnUrl: string;
  officialS?: unknown;
  pDate?: string;
  /**
   * Only tested for being set: it switches the place row on and isn't used as a width here.
   */
  pLocWidth?: unknown;
  pLocName?: string;
  pType: number;
  pPhoto?: string | AlbumPage[];
  pPhotosI?: number;
  pAspect?: number;
  pBody?: string;
  /**
   * 0 or undefined draws no attachment; other numbers, -1 included, are handed to `AttachedPost`.
   */
  pR?: number;
  pRpic?: string;
  pRbody?: string;
}

type Props = SharePostProps & NavigatorProps;

interface State extends BannerState {
  /**
   * True from the press until the reply is handled. The spinner replaces the button meanwhile, so
   * a second reshare can't be started.
   */
  isLoading: boolean;
  cnCnName: string;
  cnCnPic: string;
  cnCnUrl: string;
  /**
   * Either 0, for no badge, or 13.
   */
  officialS: number;
}

/**
 * Stands in for the handlers the post parts take, so tapping inside the preview does nothing.
 */
const nothing = () => undefined;

/** A preview of the reshare under the member's own name, and the one button that reshares the post. */
export default class SocialSharePostScreen extends Component<Props, State> {
  static navigatorStyle: NavigatorStyle = {};

  override state: State = { ...bannerHidden, isLoading: false, cnCnName: '', cnCnPic: '', cnCnUrl: '', officialS: 0 };
  /**
   * Checked before state is set from a promise, because the session, the badge flag and the
   * reshare can all settle after the screen is closed.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    // Bound to this screen because the shared handler works on its `this`.
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    isSignedIn()
      .then((session) => {
        // Thrown so that a missing session ends in the same alert as a failed read.
        if (!session) throw new Error('no session');
        // The fallbacks keep the fields strings when the session lacks one.
        if (!this.unmounted)
          this.setState({ cnCnName: session.n ?? '', cnCnPic: session.p ?? '', cnCnUrl: session.u ?? '' });
      })
      .catch(() => ui().alert(ERROR_ALERT));
    // Read separately from the session, so either may arrive first; each sets only its own fields.
    // A stored "1" gives 13 and a missing flag gives 0, as `Number(null)` is 0. A failed read is
    // ignored and leaves the starting 0, since the badge isn't needed for resharing.
    cnOfficialStorageGet().then(
      (flag) => !this.unmounted && this.setState({ officialS: Number(flag) === 1 ? 13 : 0 }),
      () => undefined,
    );
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  /**
   * Each way out fills `patch`, and the single `setState` at the end applies it. That way the
   * banner and the returning button appear together, whichever way the request went.
   */
  private _share = async () => {
    // Hides the banner of an earlier try, so an old error doesn't stay up beside the spinner.
    this.setState({ alertShow: false, isLoading: true });
    const body: Record<string, unknown> = { i: this.props.pId };
    if (this.props.ppId !== undefined) body.ppId = this.props.ppId;
    let patch: Partial<State>;
    try {
      const reply = await _fetch(SHARE_PATH, 'POST', body);
      if (reply.s === 1) {
        patch = successBanner(RESHARED);
        // Sent before the check for unmounting, so the profile is told to refresh even if the
        // member has already left this screen.
        sendAppLink('Profile/ForceRefresh');
      } else if (isSignedOutReply(reply)) {
        // No banner here: the sign-out takes over, and an error message would only get in its way.
        patch = { alertShow: false };
        signOutOnSignedOut();
      } else patch = errorBanner(reply.e);
    } catch {
      // Reached when the request throws and gives no reply; a refusal with a reply is handled
      // above with its own text.
      patch = connectionBanner();
    }
    // `isLoading` comes after the spread, so no patch can leave the spinner running.
    if (!this.unmounted) this.setState({ ...(patch as State), isLoading: false });
  };

  /**
   * Until the session arrives the own picture is an empty string, which becomes undefined so that
   * no empty address is given to `Image`. Place, text and attachment are each left out when their
   * prop is empty or 0.
   */
  override render() {
    const p = this.props;
    const s = this.state;
    // Measured on each render. The media height and the play badge follow from it, and the text is
    // 10 narrower: 350 in a window 360 wide.
    const W = windowWidth();
    return (
      <View style={styles.screen} testID="share-screen">
        <ScreenAlert state={s} onHide={() => this.setState({ alertShow: false })} />
        <ScrollView contentContainerStyle={styles.column}>
          <View testID="share-own-head" style={styles.ownHead}>
            <View>
              <Image source={{ uri: s.cnCnPic || undefined }} style={styles.ownPicture} />
              {s.officialS ? <OfficialRender s={13} i={8} b={0} l={0} /> : null}
            </View>
            <View style={styles.ownNames}>
              <Text style={styles.ownName}>{s.cnCnName}</Text>
              <Text style={styles.minor}>{`@${s.cnCnUrl}`}</Text>
              <Text style={styles.minor}>{JUST_NOW}</Text>
            </View>
          </View>
          <View style={styles.card}>
            <AuthorHeader
              cnPic={p.cnPic}
              cnName={p.cnName}
              cnUrl={p.cnUrl}
              officialS={p.officialS}
              pDate={p.pDate}
              pSharedH={20}
              disabled
              onProfile={nothing}
              onMenu={nothing}
            />
            {p.pLocWidth ? (
              <View testID="share-place" style={styles.place}>
                <FontAwesome name="map-marker" size={14} color="#999" />
                <Text style={styles.minor}>{` ${p.pLocName ?? ''}`}</Text>
              </View>
            ) : null}
            <PostMediaRender
              pType={p.pType}
              pPhoto={p.pPhoto}
              pPhotosI={p.pPhotosI}
              pVPoster
              pDeleted={false}
              pVBuffering={false}
              pMediaHeight={mediaHeight(W, p.pAspect)}
              pVideoPlayB={playBadgeLeft(W)}
              pId={p.pId}
            />
            {p.pBody ? (
              <View style={[styles.body, { width: W - 10 }]}>
                <TextParse body={p.pBody} press={nothing} fontSize={12} color="#000" />
              </View>
            ) : null}
            {p.pR ? <AttachedPost pR={p.pR} pRpic={p.pRpic} pRbody={p.pRbody} onOpen={nothing} /> : null}
          </View>
          <View style={styles.action}>
            {s.isLoading ? (
              <ActivityIndicator size="small" color="#999" testID="share-spinner" />
            ) : (
              <Button
                title="بازنشر"
                onPress={() => void this._share()}
                backgroundColor="#03A9F4"
                iconRight={{ name: 'share', size: 14 }}
                buttonStyle={{ width: 200, height: 40 }}
              />
            )}
            <Text style={styles.hint}>{SHARE_HINT}</Text>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The own picture's radius is half its side, 20 of 40, which makes it a circle. `body` has a
 * minimum height, so a one-line post still leaves some room in the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  column: { paddingBottom: 30 },
  ownHead: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  ownPicture: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eee' },
  ownNames: { marginRight: 8, alignItems: 'flex-start' },
  ownName: { fontFamily: 'IranianSans', fontSize: 13, color: '#000' },
  minor: { fontFamily: 'IranianSans', fontSize: 11, color: '#999' },
  card: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#eee' },
  place: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 25 },
  body: { minHeight: 50, alignSelf: 'center', paddingVertical: 5 },
  action: { alignItems: 'center', marginTop: 20 },
  hint: { fontFamily: 'IranianSans', fontSize: 11, color: '#999', marginTop: 10, textAlign: 'center' },
});
