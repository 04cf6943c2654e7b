// Helpers of the home feed's screen tests: the feed mounted in the test host against the scripted API, its rows
// as the server sends them, and the list's scroll and pull gestures as the member makes them.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { pullDown, scrollToEnd, scrollViewAbove } from '../../posts/listTesting';
import { picturePost } from '../../posts/postFixtures';
import type { FeedRow, PostRecord, StoryGroup } from '../../posts/postRecord';
import { registerScreens } from '../../shell/screenRegistry';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { FEED_PATH, STORIES_PATH, type SocialHomeScreenProps } from './SocialHomeScreen';
import { SCREEN } from '../../shell/screenNames';

export const strip = (sD: StoryGroup[] = []): FeedRow => ({ t: 100, sD });

/** A picture post of member `cnID` with post id `pId` and the text `body`. */
export const post = (pId: number, fields: Partial<PostRecord> = {}): PostRecord =>
  picturePost({ pId, pBody: `پست ${pId}`, ...fields });

/** A feed page: the rows after the strip. */
export const page = (...rows: FeedRow[]) => ({ s: 1, pd: rows });

export const firstPage = (...rows: FeedRow[]) => page(strip(), ...rows);

export function storyGroup(cnID: number, sId: number, fields: Partial<StoryGroup> = {}): StoryGroup {
  return {
    cnID,
    cnName: `member ${cnID}`,
    cnPic: `http://media.zevrin.localhost/c/${cnID}.jpg`,
    cnUrl: `m${cnID}`,
    nBW: 20,
    nBC: 1,
    bData: sId ? [{ sId, t: 1, m: `http://media.zevrin.localhost/s/${sId}.jpg`, d: 'الان', c: 1, sv: 0 }] : [],
    sTData: sId ? [{ d: 5, p: 0, pH: 32 }] : [],
    ...fields,
  };
}

/** A reply that waits until the test lets it go. */
export function held<T extends object>(): { script: () => Promise<T>; release: (reply: T) => void } {
  const waiting: ((reply: T) => void)[] = [];
  const replies: T[] = [];
  return {
    script: () =>
      new Promise<T>((resolve) => {
        const reply = replies.shift();
        if (reply) resolve(reply);
        else waiting.push(resolve);
      }),
    release: (reply) => {
      const next = waiting.shift();
      if (next) next(reply);
      else replies.push(reply);
    },
  };
}

/** Opens the feed as the shell does (the stored reshare preference and blacklist in place first). */
export async function openFeed(
  paths: { feed: ApiScript; stories?: ApiScript; [path: string]: ApiScript | undefined },
  props: Partial<SocialHomeScreenProps> = {},
) {
  const { feed, stories = { s: 1, sD: [] }, ...others } = paths;
  scriptApi({ [FEED_PATH]: feed, [STORIES_PATH]: stories, ...(others as Record<string, ApiScript>) });
  registerScreens();
  const mounted = await mountScreen(
    testDevice().navigation,
    SCREEN.SocialHomeScreen,
    { adOff: 0, ...props },
    {
      title: 'ZEVRIN',
    },
  );
  return { ...mounted, user: userEvent.setup() };
}

export const feedCalls = () => apiCalls(FEED_PATH).map((call) => call.body as Record<string, unknown>);
export const storyCalls = () => apiCalls(STORIES_PATH).map((call) => call.body as Record<string, unknown>);

export async function feedRequests(n: number) {
  await waitFor(() => expect(feedCalls()).toHaveLength(n));
  return feedCalls();
}

/** The scroll view of the feed list (the outermost scrollable element under the screen). */
const feedScroller = () => scrollViewAbove(screen.getAllByText(/^پست \d+$/)[0]);

/** Scrolls the feed to its end: the content is one screen taller than the window, scrolled all the way. */
export const scrollFeedToEnd = () => scrollToEnd(feedScroller());

/** Pulls the feed down at its top with the mouse wheel, far enough to refresh. */
export const pullFeed = () => pullDown(feedScroller());
