/*
 * Maps each registered screen name to a function that imports the screen's module when called.
 * Evaluating the table loads no screen: both imports at the top are types and vanish at compile
 * time, and each `import()` sits inside an arrow function, so the fetch starts when that function
 * runs. Calling the same provider again after a successful load yields the module already loaded,
 * so module-level state in a screen outlives a single opening. Nothing here handles a failed
 * fetch: the provider's promise rejects, and the caller has to deal with it.
 */
import type { ScreenProvider } from '../platform/navigation';
import type { LoadedScreenName } from './screenRegistry';

/**
 * How each screen's code is fetched, by its registered name: a module whose default export is the screen (for a
 * named export, `.then((m) => m.LoginScreen)`). A screen not built yet is `PLACEHOLDER`: it shows its name and
 * installs the shared navigator handler. To put a real screen in, replace its one line:
 *
 *   'zevrin.Out.LoginScreen': () => import('../screens/out/LoginScreen'),
 *
 * This table, with the list of chunks behind every line, is a chunk of its own: the first screen is drawn before
 * it arrives. Every name of `SCREEN_NAMES` but the entry's own screens has its line here (the type says so).
 */
export const PLACEHOLDER = 'placeholder';
/**
 * `PLACEHOLDER` is a `const` without an annotation, so its type is the literal 'placeholder' and
 * not `string`. This makes the union precise: a mistyped marker in the table is a compile error,
 * and comparing a loader with `PLACEHOLDER` narrows the other branch to a callable provider. Code
 * that reads the table has to make that comparison before calling an entry, because the marker is
 * a plain string. The union keeps this duty even while every line of the table holds a provider.
 */
export type ScreenLoader = ScreenProvider | typeof PLACEHOLDER;

/**
 * One provider shared by the five names whose screen is a set of top tabs: the find-people tabs,
 * step 75 of the welcome wizard, and the search, notifies and messenger homes. All five get the
 * same module, so the module alone doesn't tell which name was opened, and a change to that
 * container reaches all of them. The arrow function matters: a bare `import()` here would start
 * the fetch as soon as this table is evaluated, and not when one of these screens is needed.
 */
const topTabsContainer: ScreenProvider = () => import('./TopTabsContainer');

/**
 * The `Record` type checks the keys both ways: a name in `LoadedScreenName` without a line fails
 * to compile, and so does a line whose name isn't in it. Each path is a literal, so a bundler can
 * find the module and split it off. Don't derive paths from names, because the folder doesn't
 * always follow the name: `zevrin.In.Social.SocialPostsViewScreen` comes from `screens/search`,
 * and `zevrin.In.Messenger.MessengerChatroomScreen` from `screens/groups`. For example, the wallet
 * modal's `zevrin.In.Settings.SettingsCnCreditScreen` leads to
 * `screens/settings/credit/SettingsCnCreditScreen`. Moving a screen's file changes its path here,
 * while the key stays.
 */
export const ScreenLoaders: Record<LoadedScreenName, ScreenLoader> = {
  'zevrin.In.Global.UserHomeScreen': () => import('../screens/profile/UserHomeScreen'),
  'zevrin.In.Global.UserHomeWebViewScreen': () => import('../screens/out/UserHomeWebViewScreen'),
  'zevrin.In.Global.UserFollowersScreen': () => import('../screens/profile/UserFollowersScreen'),
  'zevrin.In.Global.UserFollowingsScreen': () => import('../screens/profile/UserFollowingsScreen'),
  'zevrin.In.Global.StoriesPlayerScreen': () => import('../screens/stories/StoriesPlayerScreen'),
  'zevrin.In.Global.StorySendScreen': () => import('../screens/stories/StorySendScreen'),
  'zevrin.In.Global.StoryInfoClientsListScreen': () => import('../screens/stories/StoryInfoClientsListScreen'),
  'zevrin.In.Global.SettingsSavedSessionsScreen': () => import('../screens/out/SettingsSavedSessionsScreen'),
  'zevrin.In.Global.PromoteHomeScreen': () => import('../screens/promote/PromoteHomeScreen'),
  'zevrin.In.Global.PromoteStep1Screen': () => import('../screens/promote/PromoteStep1Screen'),
  'zevrin.In.Global.PromoteStep2Screen': () => import('../screens/promote/PromoteStep2Screen'),
  'zevrin.In.Global.PromoteStep3Screen': () => import('../screens/promote/PromoteStep3Screen'),
  'zevrin.In.Global.PromotesManageScreen': () => import('../screens/promote/PromotesManageScreen'),
  'zevrin.In.Global.PromoteAnalyticsScreen': () => import('../screens/promote/PromoteAnalyticsScreen'),
  'zevrin.In.Global.AdvertiseHomeScreen': () => import('../screens/promote/AdvertiseHomeScreen'),
  'zevrin.In.Global.AdvertiseAddScreen': () => import('../screens/promote/AdvertiseAddScreen'),
  'zevrin.In.Global.AdvertiseManageScreen': () => import('../screens/promote/AdvertiseManageScreen'),
  'zevrin.In.Global.AdvertiseAnalyticsScreen': () => import('../screens/promote/AdvertiseAnalyticsScreen'),
  'zevrin.In.Global.AdvertiseCnRankQuideScreen': () => import('../screens/promote/AdvertiseCnRankQuideScreen'),
  'zevrin.In.Social.SocialHomeScreen': () => import('../screens/social/SocialHomeScreen'),
  'zevrin.In.Social.SocialNewPostScreen': () => import('../screens/social/composer/SocialNewPostScreen'),
  'zevrin.In.Social.SocialNewPostMediaPreviewScreen': () =>
    import('../screens/social/composer/SocialNewPostMediaPreviewScreen'),
  'zevrin.In.Social.SocialSharePostScreen': () => import('../screens/social/share/SocialSharePostScreen'),
  'zevrin.In.Social.SocialPostCommentsScreen': () => import('../screens/social/comments/SocialPostCommentsScreen'),
  'zevrin.In.Social.SocialPostInfoClientsListScreen': () =>
    import('../screens/social/postInfo/SocialPostInfoClientsListScreen'),
  'zevrin.In.Social.SocialPostInfoReplaiesScreen': () =>
    import('../screens/social/postInfo/SocialPostInfoReplaiesScreen'),
  'zevrin.In.Social.SocialPostsViewScreen': () => import('../screens/search/SocialPostsViewScreen'),
  'zevrin.In.Social.SocialNewPostVoteScreen': () => import('../screens/social/composer/SocialNewPostVoteScreen'),
  'zevrin.In.Profile.ProfileHomeScreen': () => import('../screens/profile/ProfileHomeScreen'),
  'zevrin.In.Profile.ProfileFollowersScreen': () => import('../screens/profile/ProfileFollowersScreen'),
  'zevrin.In.Profile.ProfileFollowingsScreen': () => import('../screens/profile/ProfileFollowingsScreen'),
  'zevrin.In.Profile.ProfileFindPeopleScreen': () => import('../screens/profile/ProfileFindPeopleScreen'),
  'zevrin.In.Profile.ProfileFindPeople2Screen': () => import('../screens/profile/ProfileFindPeople2Screen'),
  'zevrin.In.Profile.ProfileFindPeopleTabsScreen': topTabsContainer,
  'zevrin.In.Profile.ProfileZevrinNewsScreen': () => import('../screens/profile/ProfileZevrinNewsScreen'),
  'zevrin.In.Settings.RegisterWelcome1Screen': () => import('../screens/settings/wizard/RegisterWelcome1Screen'),
  'zevrin.In.Settings.RegisterWelcome2Screen': () => import('../screens/settings/wizard/RegisterWelcome2Screen'),
  'zevrin.In.Settings.RegisterWelcome3Screen': () => import('../screens/settings/wizard/RegisterWelcome3Screen'),
  'zevrin.In.Settings.RegisterWelcome4Screen': () => import('../screens/settings/wizard/RegisterWelcome4Screen'),
  'zevrin.In.Settings.RegisterWelcome5Screen': () => import('../screens/settings/wizard/RegisterWelcome5Screen'),
  'zevrin.In.Settings.RegisterWelcome6Screen': () => import('../screens/settings/wizard/RegisterWelcome6Screen'),
  'zevrin.In.Settings.RegisterWelcome65Screen': () => import('../screens/settings/wizard/RegisterWelcome65Screen'),
  'zevrin.In.Settings.RegisterWelcome7Screen': () => import('../screens/settings/wizard/RegisterWelcome7Screen'),
  'zevrin.In.Settings.RegisterWelcome75Screen': topTabsContainer,
  'zevrin.In.Settings.RegisterWelcome8Screen': () => import('../screens/settings/wizard/RegisterWelcome8Screen'),
  'zevrin.In.Settings.RegisterWelcome9Screen': () => import('../screens/settings/wizard/RegisterWelcome9Screen'),
  'zevrin.In.Settings.SettingsHomeScreen': () => import('../screens/settings/menu/SettingsHomeScreen'),
  'zevrin.In.Settings.SettingsCnUrlScreen': () => import('../screens/settings/profile/SettingsCnUrlScreen'),
  'zevrin.In.Settings.SettingsCnLinkScreen': () => import('../screens/settings/profile/SettingsCnLinkScreen'),
  'zevrin.In.Settings.SettingsCnPicScreen': () => import('../screens/settings/profile/SettingsCnPicScreen'),
  'zevrin.In.Settings.SettingsCnCoverScreen': () => import('../screens/settings/profile/SettingsCnCoverScreen'),
  'zevrin.In.Settings.SettingsCnInfoScreen': () => import('../screens/settings/profile/SettingsCnInfoScreen'),
  'zevrin.In.Settings.SettingsCnPrivacyScreen': () => import('../screens/settings/profile/SettingsCnPrivacyScreen'),
  'zevrin.In.Settings.SettingsCnContactSyncScreen': () =>
    import('../screens/settings/profile/SettingsCnContactSyncScreen'),
  'zevrin.In.Settings.SettingsCnOfficialScreen': () => import('../screens/settings/profile/SettingsCnOfficialScreen'),
  'zevrin.In.Settings.SettingsCnLastSeenScreen': () => import('../screens/settings/profile/SettingsCnLastSeenScreen'),
  'zevrin.In.Settings.SettingsNotificationScreen': () =>
    import('../screens/settings/profile/SettingsNotificationScreen'),
  'zevrin.In.Settings.SettingsCnPVScreen': () => import('../screens/settings/profile/SettingsCnPVScreen'),
  'zevrin.In.Settings.SettingsCnNameScreen': () => import('../screens/settings/profile/SettingsCnNameScreen'),
  'zevrin.In.Settings.SettingsBlockedsScreen': () => import('../screens/settings/menu/SettingsBlockedsScreen'),
  'zevrin.In.Settings.SettingsEmailScreen': () => import('../screens/settings/account/SettingsEmailScreen'),
  'zevrin.In.Settings.SettingsEmail2Screen': () => import('../screens/settings/account/SettingsEmail2Screen'),
  'zevrin.In.Settings.SettingsMobileScreen': () => import('../screens/settings/account/SettingsMobileScreen'),
  'zevrin.In.Settings.SettingsMobile2Screen': () => import('../screens/settings/account/SettingsMobile2Screen'),
  'zevrin.In.Settings.SettingsPasswordScreen': () => import('../screens/settings/account/SettingsPasswordScreen'),
  'zevrin.In.Settings.SettingsSessionsScreen': () => import('../screens/settings/account/SettingsSessionsScreen'),
  'zevrin.In.Settings.SettingsDeleteAccountScreen': () =>
    import('../screens/settings/account/SettingsDeleteAccountScreen'),
  'zevrin.In.Settings.SettingsDeleteAccount2Screen': () =>
    import('../screens/settings/account/SettingsDeleteAccount2Screen'),
  'zevrin.In.Settings.SettingsPostsScreen': () => import('../screens/settings/menu/SettingsPostsScreen'),
  'zevrin.In.Settings.SettingsRulesScreen': () => import('../screens/settings/documents/SettingsRulesScreen'),
  'zevrin.In.Settings.SettingsContactScreen': () => import('../screens/settings/documents/SettingsContactScreen'),
  'zevrin.In.Settings.SettingsPostsShowTypeScreen': () =>
    import('../screens/settings/menu/SettingsPostsShowTypeScreen'),
  'zevrin.In.Settings.SettingsPostsShareShowScreen': () =>
    import('../screens/settings/menu/SettingsPostsShareShowScreen'),
  'zevrin.In.Settings.SettingsNightThemeScreen': () => import('../screens/settings/menu/SettingsNightThemeScreen'),
  'zevrin.In.Settings.SettingsCnCreditScreen': () => import('../screens/settings/credit/SettingsCnCreditScreen'),
  'zevrin.In.Settings.SettingsCnCreditBillScreen': () =>
    import('../screens/settings/credit/SettingsCnCreditBillScreen'),
  'zevrin.In.Settings.SettingsCnCreditTransferScreen': () =>
    import('../screens/settings/credit/SettingsCnCreditTransferScreen'),
  'zevrin.In.Settings.SettingsCnCreditChargeWebViewScreen': () =>
    import('../screens/settings/credit/SettingsCnCreditChargeWebViewScreen'),
  'zevrin.In.Settings.SettingsExtraToolsScreen': () => import('../screens/settings/extras/SettingsExtraToolsScreen'),
  'zevrin.In.Settings.SettingsExtraNoAdsScreen': () => import('../screens/settings/extras/SettingsExtraNoAdsScreen'),
  'zevrin.In.Settings.SettingsExtraVideoLimitOffScreen': () =>
    import('../screens/settings/extras/SettingsExtraVideoLimitOffScreen'),
  'zevrin.In.Settings.SettingsExtraLiveLimitOffScreen': () =>
    import('../screens/settings/extras/SettingsExtraLiveLimitOffScreen'),
  'zevrin.In.Settings.SettingsExtraPostLimitOffScreen': () =>
    import('../screens/settings/extras/SettingsExtraPostLimitOffScreen'),
  'zevrin.In.Settings.SettingsExtraProfileViewersScreen': () =>
    import('../screens/settings/extras/SettingsExtraProfileViewersScreen'),
  'zevrin.In.Settings.SettingsExtraProfileViewersDetailsScreen': () =>
    import('../screens/settings/extras/SettingsExtraProfileViewersDetailsScreen'),
  'zevrin.In.Settings.SettingsExtraCnRankScreen': () => import('../screens/settings/extras/SettingsExtraCnRankScreen'),
  'zevrin.In.Settings.SettingsExtraCnRankDetailsScreen': () =>
    import('../screens/settings/extras/SettingsExtraCnRankDetailsScreen'),
  'zevrin.In.Settings.SettingsExtraFollowManageScreen': () =>
    import('../screens/settings/extras/SettingsExtraFollowManageScreen'),
  'zevrin.In.Settings.SettingsExtraUnfollowerScreen': () =>
    import('../screens/settings/extras/SettingsExtraUnfollowerScreen'),
  'zevrin.In.Settings.SettingsExtraFollowManageDetailsScreen': () =>
    import('../screens/settings/extras/SettingsExtraFollowManageDetailsScreen'),
  'zevrin.In.Settings.SettingsExtraUnfollowerDetailsScreen': () =>
    import('../screens/settings/extras/SettingsExtraUnfollowerDetailsScreen'),
  'zevrin.In.Settings.SettingsExtraPvBgScreen': () => import('../screens/settings/extras/SettingsExtraPvBgScreen'),
  'zevrin.In.Search.SearchHomeScreen': topTabsContainer,
  'zevrin.In.Search.SearchPopularScreen': () => import('../screens/search/SearchPopularScreen'),
  'zevrin.In.Search.SearchHashtagScreen': () => import('../screens/search/SearchHashtagScreen'),
  'zevrin.In.Search.SearchLocationScreen': () => import('../screens/search/SearchLocationScreen'),
  'zevrin.In.Search.SearchResultScreen': () => import('../screens/search/SearchResultScreen'),
  'zevrin.In.Search.SearchProfileScreen': () => import('../screens/search/SearchProfileScreen'),
  'zevrin.In.Notifies.NotifiesHomeScreen': topTabsContainer,
  'zevrin.In.Notifies.NotifiesPostHomeScreen': () => import('../screens/notifies/NotifiesPostHomeScreen'),
  'zevrin.In.Notifies.NotifiesPostViewScreen': () => import('../screens/notifies/NotifiesPostViewScreen'),
  'zevrin.In.Notifies.NotifiesFollowHomeScreen': () => import('../screens/notifies/NotifiesFollowHomeScreen'),
  'zevrin.In.Messenger.MessengerHomeScreen': topTabsContainer,
  'zevrin.In.Messenger.MessengerFriendsScreen': () => import('../screens/messenger/MessengerFriendsScreen'),
  'zevrin.In.Messenger.MessengerPMsScreen': () => import('../screens/messenger/MessengerPMsScreen'),
  'zevrin.In.Messenger.MessengerPMScreen': () => import('../screens/messenger/MessengerPMScreen'),
  'zevrin.In.Messenger.MessengerChatroomsScreen': () => import('../screens/groups/MessengerChatroomsScreen'),
  'zevrin.In.Messenger.MessengerChatroomScreen': () => import('../screens/groups/MessengerChatroomScreen'),
  'zevrin.In.Messenger.MessengerPMViewMediaScreen': () => import('../screens/messenger/MessengerPMViewMediaScreen'),
  'zevrin.In.Messenger.MessengerGroupAddScreen': () => import('../screens/groups/MessengerGroupAddScreen'),
  'zevrin.In.Messenger.MessengerGroupSettingsScreen': () => import('../screens/groups/MessengerGroupSettingsScreen'),
  'zevrin.In.Messenger.MessengerGroupClientsScreen': () => import('../screens/groups/MessengerGroupClientsScreen'),
  'zevrin.In.Messenger.MessengerLivesScreen': () => import('../screens/messenger/MessengerLivesScreen'),
  'zevrin.In.Messenger.MessengerLiveBroadcastScreen': () => import('../screens/messenger/MessengerLiveBroadcastScreen'),
  'zevrin.In.Messenger.MessengerLivePlayScreen': () => import('../screens/messenger/MessengerLivePlayScreen'),
  'zevrin.In.Messenger.MessengerGroupShowcaseScreen': () => import('../screens/groups/MessengerGroupShowcaseScreen'),
  'zevrin.Out.LoginScreen': () => import('../screens/out/LoginScreen'),
  'zevrin.Out.Register2Screen': () => import('../screens/out/Register2Screen'),
  'zevrin.Out.Register3Screen': () => import('../screens/out/Register3Screen'),
  'zevrin.Out.ForgetScreen': () => import('../screens/out/ForgetScreen'),
  'zevrin.Out.Forget2Screen': () => import('../screens/out/Forget2Screen'),
};
