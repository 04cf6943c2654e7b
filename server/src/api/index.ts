import { accountPaths } from './account.ts';
import { commentPaths } from './comments.ts';
import { creditPaths } from './credit.ts';
import { subscriptionPaths } from './subscriptions.ts';
import { feedPaths } from './feed.ts';
import { findPeoplePaths } from './findPeople.ts';
import { insightPaths } from './insights.ts';
import { liveExternalPaths } from './liveExternal.ts';
import { liveGuestPaths } from './liveGuest.ts';
import { livePaths } from './lives.ts';
import { groupAdminPaths } from './groupAdmin.ts';
import { groupShowcasePaths } from './groupShowcase.ts';
import { groupChatPaths } from './groupChat.ts';
import { groupPaths } from './groups.ts';
import { messengerPaths } from './messenger.ts';
import { notifyPaths } from './notifies.ts';
import { peoplePaths } from './people.ts';
import { postChangePaths } from './postChanges.ts';
import { postPaths } from './posts.ts';
import { postingPaths } from './posting.ts';
import { profilePaths } from './profiles.ts';
import { promotionPaths } from './promotions.ts';
import { promotionSalePaths } from './promotionSales.ts';
import { promotionStatsPaths } from './promotionStats.ts';
import { resetPaths } from './reset.ts';
import { searchPaths } from './search.ts';
import type { ApiPath } from './route.ts';
import { sessionPaths } from './session.ts';
import { settingsListPaths } from './settingsLists.ts';
import { signUpPaths } from './signup.ts';
import { storyPaths } from './stories.ts';

/** Every API path of the server, area by area. A new area adds its list here. */
export const apiPaths: readonly ApiPath<never>[] = [
  ...sessionPaths,
  ...signUpPaths,
  ...resetPaths,
  ...feedPaths,
  ...postPaths,
  ...postChangePaths,
  ...postingPaths,
  ...commentPaths,
  ...peoplePaths,
  ...findPeoplePaths,
  ...promotionPaths,
  ...promotionSalePaths,
  ...promotionStatsPaths,
  ...messengerPaths,
  ...groupPaths,
  ...groupChatPaths,
  ...groupAdminPaths,
  ...groupShowcasePaths,
  ...searchPaths,
  ...accountPaths,
  ...settingsListPaths,
  ...profilePaths,
  ...creditPaths,
  ...subscriptionPaths,
  ...insightPaths,
  ...notifyPaths,
  ...livePaths,
  ...liveGuestPaths,
  ...liveExternalPaths,
  ...storyPaths,
];
