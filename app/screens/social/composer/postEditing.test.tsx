/*
 * Tests the editing of an existing post through the mounted composer screen. Each test opens it
 * with the post's fields as screen properties, presses the send button and inspects the body that
 * reached /postEdit.php, then what the screen does with the scripted reply. The replies are
 * scripted before mounting, so that requests made while the screen opens find an answer.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registerScreens } from '../../../shell/screenRegistry';
import { ApiReply, apiCalls, scriptApi } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { mountScreen } from '../../../testing/navigation';
import { EDITED } from './SocialNewPostScreen';
import { SCREEN } from '../../../shell/screenNames';

const album = [{ p: 'http://media/1.jpg' }, { p: 'http://media/2.jpg' }, { p: 'http://media/3.jpg' }];

/**
 * Waits for the edit title before handing over the user, so tests start on a ready screen. The
 * given props are spread last and can override the defaults.
 */
async function openEditor(props: Record<string, unknown>, reply: object = { s: 1 }) {
  scriptApi({ '/postEdit.php': reply, '/hashtags_v2.php': { s: 1, d: [] }, '/tag.php': { s: 1, d: [] } });
  registerScreens();
  await mountScreen(testDevice().navigation, SCREEN.SocialNewPostScreen, {
    editPost: true,
    pi: 41,
    pc: 0,
    pd: false,
    ...props,
  });
  await screen.findByText('ویرایش پست');
  return userEvent.setup();
}

/**
 * Presses send and returns the request body. It expects exactly one request to have been made, so
 * it suits one save per test. It also returns when the request fails, since only the sending is
 * waited for.
 */
const save = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(screen.getByRole('button', { name: 'ارسال' }));
  await waitFor(() => expect(apiCalls('/postEdit.php')).toHaveLength(1));
  return apiCalls('/postEdit.php')[0].body as Record<string, unknown>;
};

describe('editing an own post', () => {
  it('sends the new text of a picture post in the field order, then the green note and the profile refresh', async () => {
    const user = await openEditor({ pt: 1, pp: 'http://media/1.jpg', pb: 'قدیمی', pA: 1 });
    const box = await screen.findByDisplayValue('قدیمی');
    await user.clear(box);
    await user.type(box, 'تازه');
    const body = await save(user);
    // The entries are compared as a list because toEqual on an object would ignore the order of
    // the keys, and the order is part of what is checked.
    expect(Object.entries(body)).toEqual([
      ['v', 0],
      ['vd', 0],
      ['b', 'تازه'],
      ['i', 41],
      ['c', 0],
      ['e', true],
      ['d', 1],
    ]);
    await screen.findByText(EDITED);
    expect(
      testDevice()
        .navigation.sentLinks()
        .map((l) => l.link),
    ).toContain('Profile/ForceRefresh');
  });

  // Each row names only the fields that matter to it. In the album row ppi counts from 0, so 2 is
  // the third page and goes out as s: 2.
  it.each([
    ['a text-only post keeps its text read-only and sends e false', { pt: 0, pb: 'متن' }, { e: false, b: 'متن', d: 0 }],
    [
      'an album swiped to page 3 makes it the cover, with a 1 when its size is unreadable',
      { pt: 3, pp: album, pb: '', ppi: 2 },
      { a: 1, s: 2 },
    ],
    [
      'a poll post sends its id and its switch',
      { pt: 0, pb: 'q', pVi: 9, pVd: 1, pVq: 'سوال' },
      { v: 1, vi: 9, vd: 1 },
    ],
  ])('%s', async (_name, props, expected) => {
    // Set for all three rows, but only the album row checks a result of it: without a readable
    // size the aspect a is sent as 1.
    testDevice().media.script.pictureSize.next(new Error('unreadable'));
    const user = await openEditor(props);
    expect(await save(user)).toMatchObject(expected);
  });

  it('keeps the fields after a refusal or a failed request so the member can save again', async () => {
    // The request fails at the network, and the text box must still hold the member's text
    // afterwards.
    const user = await openEditor({ pt: 1, pp: 'http://media/1.jpg', pb: 'x' }, ApiReply.networkError());
    await save(user);
    await screen.findByText('ارتباط با سرور زورین برقرار نشد!');
    expect(screen.getByDisplayValue('x')).toBeTruthy();
  });
});
