/*
 * Mounts the reshare screen with a small text post and checks what the button sends and what each
 * reply brings about: a banner, a link to the profile, or an error. The replies are scripted
 * before mounting, and the tests then press the button and read the recorded calls. A last group
 * checks that the rows run from the right.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ATTACHMENT_GONE } from '../../../posts/PostCardParts';
import { registerScreens } from '../../../shell/screenRegistry';
import { apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { mountScreen } from '../../../testing/navigation';
import { RESHARED } from './SocialSharePostScreen';
import { SCREEN } from '../../../shell/screenNames';

/**
 * `pR: 0` means no attached post, and there is no `ppId`, so the plain request body is just `{ i:
 * 12 }`.
 */
const post = { pId: 12, cnPic: '', cnName: 'سارا', cnUrl: 'sara', pDate: 'دیروز', pType: 0, pBody: 'سلام', pR: 0 };

async function openShare(reply: ApiScript, props: Record<string, unknown> = {}) {
  scriptApi({ '/postSharer_v2.php': reply });
  registerScreens();
  await mountScreen(testDevice().navigation, SCREEN.SocialSharePostScreen, { ...post, ...props });
  await screen.findByTestId('share-screen');
}

const press = () => act(async () => fireEvent.click(screen.getByText('بازنشر')));

describe('resharing a post', () => {
  it('reshares without a promotion id, reports success and refreshes the profile, and can be pressed again', async () => {
    await openShare([{ s: 1 }, { s: 0, e: 'نشد' }]);
    expect(screen.getByText('سلام')).toBeTruthy();
    await press();
    await screen.findByText(RESHARED);
    expect(
      testDevice()
        .navigation.sentLinks()
        .map((l) => l.link),
    ).toEqual(['Profile/ForceRefresh']);
    // The second press works only if the button has come back in place of the spinner. This time
    // the reply is a refusal, and its text must show.
    await press();
    await screen.findByText('نشد');
    expect(apiCalls('/postSharer_v2.php').map((c) => c.body)).toEqual([{ i: 12 }, { i: 12 }]);
    expect(screen.getByTestId('share-screen')).toBeTruthy();
  });

  it('passes the promotion id and shows a gone attachment as its notice', async () => {
    // `pR: -1` still counts as an attachment, since only 0 or undefined draws none; it appears as
    // the notice.
    await openShare({ s: 1 }, { ppId: 5, pR: -1 });
    expect(screen.getByText(ATTACHMENT_GONE)).toBeTruthy();
    await press();
    await waitFor(() => expect(apiCalls('/postSharer_v2.php').map((c) => c.body)).toEqual([{ i: 12, ppId: 5 }]));
  });
});

describe('right to left', () => {
  // The page is right to left: a plain row puts its first child, the picture or the marker, at the right.
  it.each([
    ['the own head', 'share-own-head'],
    ['the place row', 'share-place'],
  ])('%s runs from the right', async (_name, id) => {
    // The place row is drawn only when `pLocWidth` is set; a place name alone wouldn't bring it
    // up.
    await openShare({ s: 1 }, { pLocWidth: '100%', pLocName: 'تهران' });
    const row = screen.getByTestId(id);
    expect(getComputedStyle(row).flexDirection).toBe('row');
    expect(row.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
  });
});
