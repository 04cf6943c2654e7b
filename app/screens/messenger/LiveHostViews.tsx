/*
 * Draws what a live's host sees of another member or of an outside encoder: the request to join,
 * the guest's half of the screen and the external-source panel. The components keep no state; the
 * screen passes values in, gets presses back through callbacks and decides what is mounted. A
 * `JoinMember` feeds both the request card and the guest's half, which share one picture
 * component. The external panel goes from request to credentials to waiting by its props alone.
 * Copying a profile link stands apart, as a plain function that works through `ui()`.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LivePlayerView, type LivePlayerHandle, type LiveStatusListener } from '../../platform/live';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import { OfficialRender } from '../../posts/OfficialRender';
import { ui } from '../../platform/ui';
import { Config } from '../../shell/config';
import { liveTime } from '../../widgets/appHelpers';
import { STOP_JOINT } from './LiveScreenParts';
import { LIVE_RED } from './LiveWidgets';

/**
 * Named in the Persian text styles; `label` and `value` leave it out, so the server address and
 * key are drawn in the default font.
 */
const font = 'IranianSans';

/** Puts a member's profile link on the clipboard, with the short toast of the link on the bare domain. */
export function copyProfileLink(url: string) {
  // The clipboard gets the whole web address with its scheme, so the pasted text works as a link;
  // only the toast is shortened.
  ui().setClipboard(`${Config.webUrl}/${url}`);
  const domain = new URL(Config.webUrl).hostname.replace(/^www\./, '');
  ui().toast(`${domain}/${url} (کپی شد)`, 'short', 150);
}

/** The other member of a joint live as the host's screen shows them. */
export interface JoinMember {
  pic: string;
  name: string;
  /**
   * The bare user name: the views put "@" before it and `copyProfileLink` puts the web address
   * before it, so it must carry neither.
   */
  url: string;
  official: boolean;
}

/**
 * The badge is a child of the 40 by 40 box, not of the row, so it stays with the picture wherever
 * the box is placed.
 */
function MemberPicture({ member }: { member: JoinMember }) {
  return (
    <View style={styles.pictureBox}>
      <Image source={{ uri: member.pic }} style={styles.picture} />
      {member.official ? <OfficialRender s={12} i={6} b={0} l={0} /> : null}
    </View>
  );
}

/** A viewer asks to join: their card, deny (a white cross) and accept (a green tick). */
export function JoinRequestCard(props: { member: JoinMember; onDeny: () => void; onAccept: () => void }) {
  const { member } = props;
  // Neither answer hides the card: it stays until the screen stops rendering it. The names take
  // the free width, which keeps the two 40-wide answers at the end of the row however short the
  // name is.
  return (
    <View testID="live-join-request" style={styles.requestCard}>
      <View style={styles.requestTab}>
        <Text style={styles.tabText}>درخواست لایو مشترک</Text>
      </View>
      <MemberPicture member={member} />
      <View style={styles.names}>
        <Text style={styles.name}>{member.name}</Text>
        <Text style={styles.handle}>@{member.url}</Text>
      </View>
      <Pressable
        testID="live-join-deny"
        accessibilityRole="button"
        accessibilityLabel="رد درخواست"
        onPress={props.onDeny}
        style={styles.answer}
      >
        <FontAwesome name="times" size={22} color="#fff" />
      </Pressable>
      <Pressable
        testID="live-join-accept"
        accessibilityRole="button"
        accessibilityLabel="تایید"
        onPress={props.onAccept}
        style={styles.answer}
      >
        <FontAwesome name="check" size={22} color="rgb(0,200,0)" />
      </Pressable>
    </View>
  );
}

export interface HostGuestHalfProps {
  height: number;
  /**
   * Has its own name instead of `ref` and is set on the inner `LivePlayerView`, so the screen
   * holds the player's handle and not one of this view.
   */
  playerRef: Ref<LivePlayerHandle>;
  pullSource: string;
  member: JoinMember;
  /**
   * Drawn from the first render, whether or not the player has a picture yet; the screen must
   * advance it, as no timer runs here.
   */
  duration: number;
  /**
   * Receives the player's status events directly; this view does not read them or change its
   * drawing by them.
   */
  onStatus: LiveStatusListener;
  onClose: () => void;
  /**
   * Only the picture reacts to a tap; the name and user name beside it do not.
   */
  onPicture: () => void;
}

/** The guest on air in the lower half of the host's screen: the guest's stream, card, close button and clock. */
export function HostGuestHalf({ playerRef, ...props }: HostGuestHalfProps) {
  // The player comes first and fills the half, so the card, the close button and the clock, all
  // placed absolutely after it, are painted over the video and stay pressable.
  return (
    <View testID="live-host-guest" style={[styles.half, { height: props.height }]}>
      <LivePlayerView
        ref={playerRef}
        inputUrl={props.pullSource}
        scaleMode="fill"
        bufferTime={300}
        maxBufferTime={1000}
        autoPlay
        onStatus={props.onStatus}
        style={styles.fill}
      />
      <View style={styles.guestCard}>
        <Pressable
          testID="live-host-guest-picture"
          accessibilityRole="button"
          accessibilityLabel={`پروفایل ${props.member.name}`}
          onPress={props.onPicture}
        >
          <MemberPicture member={props.member} />
        </Pressable>
        <View style={styles.names}>
          <Text style={styles.name}>{props.member.name}</Text>
          <Text style={styles.handle}>@{props.member.url}</Text>
        </View>
      </View>
      <Pressable
        testID="live-host-guest-close"
        accessibilityRole="button"
        accessibilityLabel={STOP_JOINT}
        onPress={props.onClose}
        style={styles.close}
      >
        <FontAwesome name="times" size={18} color={LIVE_RED} />
      </Pressable>
      <Text testID="live-host-guest-time" style={styles.guestTime}>
        {liveTime(props.duration)}
      </Text>
    </View>
  );
}

export interface ExtSourcePanelProps {
  /**
   * Decides the panel's stage: while it is empty there is no slot and the panel offers the
   * request; any other value shows the address, the key and the start.
   */
  extServer: string;
  /**
   * Not checked on its own, so it should be set together with `extServer`; otherwise the key row
   * appears with nothing in it.
   */
  extStreamKey: string;
  /** The slot request is in flight. */
  loading: boolean;
  /** The start was pressed: the monitor plays and the screen waits for the stream. */
  connecting: boolean;
  /**
   * Can be pressed only before there is a slot, and not while `loading`, when a spinner takes the
   * place of all the buttons.
   */
  onRequest: () => void;
  onStart: () => void;
  /**
   * Stays available while the screen waits for the stream, so the host can give up then, but not
   * while the slot request is in flight.
   */
  onDismiss: () => void;
  /**
   * The panel only reports the tap; writing to the clipboard is left to this callback and to
   * `onCopyKey`.
   */
  onCopyServer: () => void;
  onCopyKey: () => void;
}

/**
 * Each text also serves as its React key in the panel, so no two entries may be equal.
 */
const EXT_TEXTS = [
  'با استفاده از اطلاعات بالا انتشار محتوا از منبع خارجی را شروع کنید، بعد از اتصال منبع خارجی به سرور لایو زورین روی شروع لایو بزنید.',
  '- عواقب ناشی از نقض حقوق مادی و معنوی پدید آورندگان آثار سمعی و بصری منتشر شده در لایو زورین متوجه ناشر محتوا است و زورین هیچ مسئولیتی در این خصوص ندارد.',
  '- نقض قوانین زورین از طریق مراجع قضایی قابل پیگیری است.',
];

function PanelButton(props: { text: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.panelButton}>
      <Text style={styles.panelButtonText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The whole row is pressable, so a tap on the value counts as well as one on the icon. The value's
 * test id is derived from the row's: "live-ext-key" gives "live-ext-key-value". With no line
 * limit, a long key wraps and can be read in full.
 */
function CopyRow(props: { label: string; value: string; testID: string; onPress: () => void }) {
  return (
    <View>
      <Text style={styles.label}>{props.label}</Text>
      <Pressable testID={props.testID} onPress={props.onPress} style={styles.copyRow}>
        <MaterialIcons name="content-copy" size={18} color="#555" />
        <Text testID={`${props.testID}-value`} style={styles.value}>
          {props.value}
        </Text>
      </Pressable>
    </View>
  );
}

/** The external-source panel: asking for a slot, then the address and key to enter into the encoder, and start. */
export function ExtSourcePanel(props: ExtSourcePanelProps) {
  // `loading` is tested before `connecting`. With a slot and both flags false, the panel shows the
  // two copy rows, start and dismiss; with `connecting` true, a spinner replaces start alone; with
  // `loading` true, a single spinner replaces the whole button row.
  const withSlot = props.extServer !== '';
  // The overlay fills its parent and has no press handler, so a tap on the dimmed area does not
  // close the panel; the dismiss button does.
  return (
    <View testID="live-ext-panel" style={styles.overlay}>
      <View style={styles.panel}>
        <View style={styles.panelTab}>
          <Text style={styles.tabText}>انتشار از منبع خارجی</Text>
        </View>
        {withSlot ? (
          <>
            <CopyRow
              label="Server URL:"
              value={props.extServer}
              testID="live-ext-server"
              onPress={props.onCopyServer}
            />
            <CopyRow label="Stream Key:" value={props.extStreamKey} testID="live-ext-key" onPress={props.onCopyKey} />
            {EXT_TEXTS.map((text) => (
              <Text key={text} style={styles.panelText}>
                {text}
              </Text>
            ))}
          </>
        ) : (
          <Text style={styles.panelText}>
            برای دریافت Server URL و Stream Key جهت انتشار محتوای از قبل ضبط شده یا رویدادهای زنده در لایو زورین بواسطه
            منابع خارجی مثل برنامه OBS Studio، نرم افزار FFmpeg، بازیها و... از این منو استفاده کنید.
          </Text>
        )}
        {props.loading ? (
          <ActivityIndicator testID="live-ext-loading" color={LIVE_RED} />
        ) : (
          <View style={styles.panelButtons}>
            {!withSlot ? (
              <PanelButton text="درخواست اتصال" testID="live-ext-request" onPress={props.onRequest} />
            ) : props.connecting ? (
              <ActivityIndicator testID="live-ext-waiting" color={LIVE_RED} />
            ) : (
              <PanelButton text="َشروع لایو" testID="live-ext-start" onPress={props.onStart} />
            )}
            <PanelButton text="بیخیال" testID="live-ext-dismiss" onPress={props.onDismiss} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The tabs hang over the top edge of their boxes, by 10 on the request card and 12 on the panel,
 * so the larger top padding (14 and 22) keeps the content clear of them. In the guest's half, the
 * close button spans 5 to 41 from the left and the clock starts at 60, which leaves 19 between
 * them; widening the button uses up that gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  pictureBox: { width: 40, height: 40, marginLeft: 6 },
  picture: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#fff' },
  names: { flex: 1 },
  name: { fontFamily: font, fontSize: 13, color: '#fff', textAlign: 'right' },
  handle: { fontFamily: font, fontSize: 11, color: '#fff', textAlign: 'right' },
  requestCard: {
    position: 'absolute',
    top: 210,
    right: 5,
    width: '85%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: LIVE_RED,
    borderRadius: 8,
    padding: 8,
    paddingTop: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  requestTab: {
    position: 'absolute',
    top: -10,
    right: 10,
    backgroundColor: LIVE_RED,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tabText: { fontFamily: font, fontSize: 11, color: '#fff' },
  answer: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  half: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#000', overflow: 'hidden' },
  guestCard: { position: 'absolute', top: 5, right: 5, height: 40, flexDirection: 'row', alignItems: 'center' },
  close: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  guestTime: { position: 'absolute', top: 14, left: 60, fontFamily: font, fontSize: 12, color: '#fff' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: '90%', backgroundColor: '#fff', borderRadius: 8, padding: 12, paddingTop: 22 },
  panelTab: {
    position: 'absolute',
    top: -12,
    alignSelf: 'center',
    backgroundColor: LIVE_RED,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  panelText: { fontFamily: font, fontSize: 12, color: '#333', textAlign: 'right', marginVertical: 4 },
  label: { fontSize: 12, color: '#333', textAlign: 'left', marginTop: 6 },
  copyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  value: {
    flex: 1,
    fontSize: 12,
    color: '#000',
    textAlign: 'left',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 4,
    marginLeft: 6,
  },
  panelButtons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: 8 },
  panelButton: { paddingHorizontal: 16, paddingVertical: 6 },
  panelButtonText: { fontFamily: font, fontSize: 13, color: LIVE_RED },
});
