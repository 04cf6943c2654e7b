import { Navigation, type Navigator, type NavigatorEvent, type NavigatorEventHandler } from '../platform/navigation';
import { isSignedIn } from './sessionStore';
import { SCREEN } from './screenNames';

/**
 * How screens talk to each other: navigator events from the host, and the app-internal links of the event bus.
 *
 * A link is a name and a text payload sent through the navigation host's deep-link call. The host hands every
 * link, in send order, to the navigator-event handler of every mounted screen, the sender's own included;
 * receivers split the name at "/" and act on the first part they know. The bus is the host's in-process call
 * only: nothing outside the running app (no address, no message from another window) can put a link on it.
 */

/** The links of the shell itself. */
export type ShellLink = 'TabChanged/' | 'socketDisconnect/' | 'socketReconnect/' | 'notifiesSync/';

/** The links the other areas handle. */
export type AreaLink =
  // feed and posting
  | 'Social/NewPost'
  | 'Social/EditPost'
  | 'Social/NewShare'
  | 'Social/ForceRefresh'
  | 'Social/ForceRefreshStory'
  | 'Social/SendingPost'
  | 'Social/SendingStory'
  | 'Social/StoryDelete'
  | 'Social/ShareShowRefresh'
  // own profile
  | 'Profile/Followings'
  | 'Profile/Suggests'
  | 'Profile/ForceRefresh'
  | 'Profile/ForceRefreshStory'
  | 'Profile/StoryDelete'
  | 'Profile/SendingStory'
  // private messages
  | 'PMsCount/'
  | 'OpenPM/'
  | 'StoryPM/'
  | 'PMReceiveNotify/'
  | 'PMJoinRes/'
  | 'PMReceiveRes/'
  | 'PMSendRes/'
  | 'PMDelivereyRes/'
  | 'PMIsTypingRes/'
  | 'PMDeleteMessageRes/'
  | 'PMClear/'
  | 'PMBGRes/'
  | 'PMRefresh/'
  | 'PMCatchUp/'
  | 'PMLeave/'
  // groups
  | 'JoinGroup/'
  | 'CrBlocksRefresh/'
  | 'GLoad/'
  | 'GRefresh/'
  | 'GMessage/'
  | 'GMSendRes/'
  | 'GWait/'
  | 'GFull/'
  | 'GBanned/'
  | 'GaCount/'
  | 'GAConfigRes/'
  | 'AdminBanned/'
  | 'ChatroomLeave/'
  // lives
  | 'LivesCount/'
  | 'LiveNewGo/'
  | 'LiveNewView/'
  | 'livePushRes/'
  | 'livePullRes/'
  | 'liveViewers/'
  | 'liveComment/'
  | 'liveNewComment/'
  | 'liveLike/'
  | 'liveDislike/'
  | 'liveJoinPermission/'
  | 'liveJoinRes/'
  | 'liveJoinedRes/'
  | 'liveJoinedCancelRes/'
  | 'liveKick/'
  | 'liveExtScale/'
  | 'liveExtDisconnect/'
  // notifications
  | 'NotifiesCount/'
  | 'AdOff/'
  // search grids, addressed by kind and value: "Search/Hashtag/<tag>", "Search/Location/<id>/<name>"
  | `Search/Hashtag/${string}`
  | `Search/Location/${string}`;

export type EventBusLink = ShellLink | AreaLink;

/** What a screen hands the widgets it draws (they have no navigator): sends the link `l` with the payload `p`. */
export type DeepLinkProp = (x: { l: string; p?: string }) => void;

/** The parts of a link name: "TabChanged/" gives ["TabChanged", ""], "Social/SendingPost" ["Social", "SendingPost"]. */
export function parseLink(name: string): string[] {
  return name.split('/');
}

/**
 * The record a link's JSON payload carries (a relayed event, an answer, a stage of a background upload): null for
 * an absent payload, text that is not JSON, and JSON that is no record (null, a list, a number or a text). `T`
 * names the fields the receiver reads; their values are as the sender wrote them and still need checking.
 */
export function linkRecord<T extends object = Record<string, unknown>>(payload: string | undefined): T | null {
  if (payload === undefined) return null;
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

function payloadText(payload: string | number | undefined): string | undefined {
  return payload === undefined ? undefined : String(payload);
}

/** Sends a link from a screen; numbers go as decimal text. */
export function sendLink(navigator: Navigator, link: EventBusLink, payload?: string | number): void {
  navigator.handleDeepLink({ link, payload: payloadText(payload) });
}

/**
 * Switches the bottom tab from code and then tells every screen, as a member's tap on the tab would ("TabChanged/"
 * with its index). A top-tab switch of the caller's own comes after this, so that it wins over the ones that the
 * tab's screens make on the link.
 */
export function switchBottomTab(navigator: Pick<Navigator, 'switchToTab' | 'handleDeepLink'>, tabIndex: number): void {
  navigator.switchToTab({ tabIndex });
  navigator.handleDeepLink({ link: 'TabChanged/', payload: String(tabIndex) });
}

/** Sends a link from code that has no screen (push handlers, sign-out): the same bus as the screens'. */
export function sendAppLink(link: EventBusLink, payload?: string | number): void {
  Navigation().handleDeepLink({ link, payload: payloadText(payload) });
}

/** The `deepLink` property for the widgets of a screen. */
export function makeDeepLink(navigator: Navigator): DeepLinkProp {
  return ({ l, p }) => navigator.handleDeepLink({ link: l, payload: p });
}

/** The screen the shared handler works for: its navigator and, on the set-up wizard, the profile callback. */
export interface SharedHandlerScreen {
  readonly props: { readonly navigator: Navigator; readonly cnEditCB?: unknown };
}

/** The nav-bar title of the set-up wizard's steps. */
export const WIZARD_TITLE = 'راه انداز پروفایل';

/** The nav-bar id of a wizard step's next button. */
export type WizardNextId = 'welcome3' | 'welcome4' | 'welcome5' | 'welcome6' | 'welcome65' | 'welcome7';

/** The forward buttons of the set-up wizard and the step each opens. */
export const WIZARD_NEXT: Readonly<Record<WizardNextId, string>> = {
  welcome3: SCREEN.RegisterWelcome3Screen,
  welcome4: SCREEN.RegisterWelcome4Screen,
  welcome5: SCREEN.RegisterWelcome5Screen,
  welcome6: SCREEN.RegisterWelcome6Screen,
  welcome65: SCREEN.RegisterWelcome65Screen,
  welcome7: SCREEN.RegisterWelcome7Screen,
};

/** The step a nav-bar id opens, if it is a wizard next button. */
function wizardStepOf(id: string | undefined): string | undefined {
  return id !== undefined && Object.hasOwn(WIZARD_NEXT, id) ? WIZARD_NEXT[id as WizardNextId] : undefined;
}

/** Opens the wizard step that the next button `id` names, handing on the wizard's one callback. */
export function openWizardStep(navigator: Navigator, id: string, cnEditCB: unknown): void {
  const next = wizardStepOf(id);
  if (!next) return;
  navigator.push({ screen: next, title: WIZARD_TITLE, animationType: 'fade', passProps: { cnEditCB } });
}

/** Leaves the wizard: the stack becomes the own profile alone, loading at once. */
export async function leaveWizard(navigator: Navigator): Promise<void> {
  let title = 'پروفایل';
  try {
    const session = await isSignedIn();
    if (session) title = `@${session.u}`;
  } catch {
    // An unreadable session only changes the title.
  }
  navigator.resetTo({
    screen: SCREEN.ProfileHomeScreen,
    title,
    backButtonHidden: true,
    animationType: 'slide-down',
    passProps: { load: true },
  });
}

/**
 * The navigator-event handler most screens install as their whole handler, as a method of the screen:
 *
 *   props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
 *
 * It serves the set-up wizard's nav-bar buttons, re-broadcasts a bottom-tab selection as "TabChanged/" with the
 * tab index, and pops the current tab to its root when the member taps that tab again. Links and every other
 * event are left alone.
 */
export function onNavigatorEventFunc(this: SharedHandlerScreen, event: NavigatorEvent): void {
  const { navigator } = this.props;
  if (event.type === 'NavBarButtonPress') {
    if (wizardStepOf(event.id)) openWizardStep(navigator, event.id!, this.props.cnEditCB);
    else if (event.id === 'profileHomeRoot') void leaveWizard(navigator);
  }
  if (event.id === 'bottomTabSelected') {
    sendLink(navigator, 'TabChanged/', event.selectedTabIndex ?? '');
  } else if (event.id === 'bottomTabReselected') {
    navigator.popToRoot({ animationType: 'fade' });
  }
}

/** The shared handler for `screen`, for code that prefers a function to `.bind(this)`. */
export function sharedNavigatorHandler(screen: SharedHandlerScreen): NavigatorEventHandler {
  return (event) => onNavigatorEventFunc.call(screen, event);
}
