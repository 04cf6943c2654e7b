import { analytics, type Analytics } from '../platform/analytics';
import { Navigation, type ScreenComponent, type ScreenProvider } from '../platform/navigation';
import { once } from '../platform/lazy';
import Register1Screen from '../screens/out/Register1Screen';

/**
 * Every screen of the app by its registered name, in registration order. Screens open each other only by these
 * names. The host is handed a provider for each, called when the name is first opened, so a screen's code downloads
 * only when it is needed: the providers read the table of loaders (screenLoaders.ts), a chunk of its own that the
 * start fetches once the first screen is up.
 *
 * The signed-out app's root is the one screen that comes with the entry: a first visit draws it together with its
 * bar, in the start's own turn, rather than waiting for its chunk after the bar is up.
 */
export const SCREEN_NAMES = [
  'zevrin.In.Global.UserHomeScreen',
  'zevrin.In.Global.UserHomeWebViewScreen',
  'zevrin.In.Global.UserFollowersScreen',
  'zevrin.In.Global.UserFollowingsScreen',
  'zevrin.In.Global.StoriesPlayerScreen',
  'zevrin.In.Global.StorySendScreen',
  'zevrin.In.Global.StoryInfoClientsListScreen',
  'zevrin.In.Global.SettingsSavedSessionsScreen',
  'zevrin.In.Global.PromoteHomeScreen',
  'zevrin.In.Global.PromoteStep1Screen',
  'zevrin.In.Global.PromoteStep2Screen',
  'zevrin.In.Global.PromoteStep3Screen',
  'zevrin.In.Global.PromotesManageScreen',
  'zevrin.In.Global.PromoteAnalyticsScreen',
  'zevrin.In.Global.AdvertiseHomeScreen',
  'zevrin.In.Global.AdvertiseAddScreen',
  'zevrin.In.Global.AdvertiseManageScreen',
  'zevrin.In.Global.AdvertiseAnalyticsScreen',
  'zevrin.In.Global.AdvertiseCnRankQuideScreen',
  'zevrin.In.Social.SocialHomeScreen',
  'zevrin.In.Social.SocialNewPostScreen',
  'zevrin.In.Social.SocialNewPostMediaPreviewScreen',
  'zevrin.In.Social.SocialSharePostScreen',
  'zevrin.In.Social.SocialPostCommentsScreen',
  'zevrin.In.Social.SocialPostInfoClientsListScreen',
  'zevrin.In.Social.SocialPostInfoReplaiesScreen',
  'zevrin.In.Social.SocialPostsViewScreen',
  'zevrin.In.Social.SocialNewPostVoteScreen',
  'zevrin.In.Profile.ProfileHomeScreen',
  'zevrin.In.Profile.ProfileFollowersScreen',
  'zevrin.In.Profile.ProfileFollowingsScreen',
  'zevrin.In.Profile.ProfileFindPeopleScreen',
  'zevrin.In.Profile.ProfileFindPeople2Screen',
  'zevrin.In.Profile.ProfileFindPeopleTabsScreen',
  'zevrin.In.Profile.ProfileZevrinNewsScreen',
  'zevrin.In.Settings.RegisterWelcome1Screen',
  'zevrin.In.Settings.RegisterWelcome2Screen',
  'zevrin.In.Settings.RegisterWelcome3Screen',
  'zevrin.In.Settings.RegisterWelcome4Screen',
  'zevrin.In.Settings.RegisterWelcome5Screen',
  'zevrin.In.Settings.RegisterWelcome6Screen',
  'zevrin.In.Settings.RegisterWelcome65Screen',
  'zevrin.In.Settings.RegisterWelcome7Screen',
  'zevrin.In.Settings.RegisterWelcome75Screen',
  'zevrin.In.Settings.RegisterWelcome8Screen',
  'zevrin.In.Settings.RegisterWelcome9Screen',
  'zevrin.In.Settings.SettingsHomeScreen',
  'zevrin.In.Settings.SettingsCnUrlScreen',
  'zevrin.In.Settings.SettingsCnLinkScreen',
  'zevrin.In.Settings.SettingsCnPicScreen',
  'zevrin.In.Settings.SettingsCnCoverScreen',
  'zevrin.In.Settings.SettingsCnInfoScreen',
  'zevrin.In.Settings.SettingsCnPrivacyScreen',
  'zevrin.In.Settings.SettingsCnContactSyncScreen',
  'zevrin.In.Settings.SettingsCnOfficialScreen',
  'zevrin.In.Settings.SettingsCnLastSeenScreen',
  'zevrin.In.Settings.SettingsNotificationScreen',
  'zevrin.In.Settings.SettingsCnPVScreen',
  'zevrin.In.Settings.SettingsCnNameScreen',
  'zevrin.In.Settings.SettingsBlockedsScreen',
  'zevrin.In.Settings.SettingsEmailScreen',
  'zevrin.In.Settings.SettingsEmail2Screen',
  'zevrin.In.Settings.SettingsMobileScreen',
  'zevrin.In.Settings.SettingsMobile2Screen',
  'zevrin.In.Settings.SettingsPasswordScreen',
  'zevrin.In.Settings.SettingsSessionsScreen',
  'zevrin.In.Settings.SettingsDeleteAccountScreen',
  'zevrin.In.Settings.SettingsDeleteAccount2Screen',
  'zevrin.In.Settings.SettingsPostsScreen',
  'zevrin.In.Settings.SettingsRulesScreen',
  'zevrin.In.Settings.SettingsContactScreen',
  'zevrin.In.Settings.SettingsPostsShowTypeScreen',
  'zevrin.In.Settings.SettingsPostsShareShowScreen',
  'zevrin.In.Settings.SettingsNightThemeScreen',
  'zevrin.In.Settings.SettingsCnCreditScreen',
  'zevrin.In.Settings.SettingsCnCreditBillScreen',
  'zevrin.In.Settings.SettingsCnCreditTransferScreen',
  'zevrin.In.Settings.SettingsCnCreditChargeWebViewScreen',
  'zevrin.In.Settings.SettingsExtraToolsScreen',
  'zevrin.In.Settings.SettingsExtraNoAdsScreen',
  'zevrin.In.Settings.SettingsExtraVideoLimitOffScreen',
  'zevrin.In.Settings.SettingsExtraLiveLimitOffScreen',
  'zevrin.In.Settings.SettingsExtraPostLimitOffScreen',
  'zevrin.In.Settings.SettingsExtraProfileViewersScreen',
  'zevrin.In.Settings.SettingsExtraProfileViewersDetailsScreen',
  'zevrin.In.Settings.SettingsExtraCnRankScreen',
  'zevrin.In.Settings.SettingsExtraCnRankDetailsScreen',
  'zevrin.In.Settings.SettingsExtraFollowManageScreen',
  'zevrin.In.Settings.SettingsExtraUnfollowerScreen',
  'zevrin.In.Settings.SettingsExtraFollowManageDetailsScreen',
  'zevrin.In.Settings.SettingsExtraUnfollowerDetailsScreen',
  'zevrin.In.Settings.SettingsExtraPvBgScreen',
  'zevrin.In.Search.SearchHomeScreen',
  'zevrin.In.Search.SearchPopularScreen',
  'zevrin.In.Search.SearchHashtagScreen',
  'zevrin.In.Search.SearchLocationScreen',
  'zevrin.In.Search.SearchResultScreen',
  'zevrin.In.Search.SearchProfileScreen',
  'zevrin.In.Notifies.NotifiesHomeScreen',
  'zevrin.In.Notifies.NotifiesPostHomeScreen',
  'zevrin.In.Notifies.NotifiesPostViewScreen',
  'zevrin.In.Notifies.NotifiesFollowHomeScreen',
  'zevrin.In.Messenger.MessengerHomeScreen',
  'zevrin.In.Messenger.MessengerFriendsScreen',
  'zevrin.In.Messenger.MessengerPMsScreen',
  'zevrin.In.Messenger.MessengerPMScreen',
  'zevrin.In.Messenger.MessengerChatroomsScreen',
  'zevrin.In.Messenger.MessengerChatroomScreen',
  'zevrin.In.Messenger.MessengerPMViewMediaScreen',
  'zevrin.In.Messenger.MessengerGroupAddScreen',
  'zevrin.In.Messenger.MessengerGroupSettingsScreen',
  'zevrin.In.Messenger.MessengerGroupClientsScreen',
  'zevrin.In.Messenger.MessengerLivesScreen',
  'zevrin.In.Messenger.MessengerLiveBroadcastScreen',
  'zevrin.In.Messenger.MessengerLivePlayScreen',
  'zevrin.In.Messenger.MessengerGroupShowcaseScreen',
  'zevrin.Out.LoginScreen',
  'zevrin.Out.Register1Screen',
  'zevrin.Out.Register2Screen',
  'zevrin.Out.Register3Screen',
  'zevrin.Out.ForgetScreen',
  'zevrin.Out.Forget2Screen',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** The screens whose code is in the entry, drawn without any chunk. */
const ENTRY_SCREENS = {
  'zevrin.Out.Register1Screen': Register1Screen,
} satisfies Partial<Record<ScreenName, ScreenComponent>>;

/** The names whose code the table of loaders fetches. */
export type LoadedScreenName = Exclude<ScreenName, keyof typeof ENTRY_SCREENS>;

/** The table of loaders, fetched once (a failed fetch is tried again by the next call). */
export const loadScreenLoaders = once(() => import('./screenLoaders'));

function providerOf(name: ScreenName): ScreenProvider {
  if (name in ENTRY_SCREENS) {
    const component = ENTRY_SCREENS[name as keyof typeof ENTRY_SCREENS];
    return () => component;
  }
  return () =>
    loadScreenLoaders().then(({ ScreenLoaders, PLACEHOLDER }) => {
      const loader = ScreenLoaders[name as LoadedScreenName];
      return loader === PLACEHOLDER
        ? import('../screens/PlaceholderScreen').then((m): ScreenComponent => m.placeholderFor(name))
        : loader();
    });
}

/** Hands every name with its provider to the navigation host, in the order above. Once per run. */
export function registerScreens(): void {
  const host = Navigation();
  for (const name of SCREEN_NAMES) host.registerComponent(name, providerOf(name));
}

/**
 * Reports every screen that comes into view (modals and the signed-out screens included, each time) to
 * analytics as the current screen: its registered name, and the kind of host command that showed it as the
 * screen class. Once per run.
 */
export function registerScreenVisibilityListener(): void {
  Navigation().registerScreenVisibilityListener({
    didAppear: ({ screen, commandType }) => {
      analytics()
        .setCurrentScreen(screen, commandType)
        .catch(() => undefined);
    },
  });
}

const collecting = new WeakSet<Analytics>();

/** Switches analytics collection on, once per analytics service. */
export function enableAnalyticsCollection(): void {
  const service = analytics();
  if (collecting.has(service)) return;
  collecting.add(service);
  service.setAnalyticsCollectionEnabled(true).catch(() => undefined);
}

// Collection goes on as soon as this module loads when the platform is already installed; otherwise
// `startClient` switches it on before it registers the screens.
try {
  enableAnalyticsCollection();
} catch {
  // The platform is installed after this module loads: startClient does it.
}
