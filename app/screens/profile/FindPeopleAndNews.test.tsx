/*
 * Mounts the find-people tabs and the announcements screen by their registered names and drives
 * them as a member would. Each test scripts the server's replies and the fake device, opens the
 * screen, waits for a text to appear, then compares the request bodies or opened addresses with
 * what is expected. Waiting for the text comes first because the rows arrive only after an
 * asynchronous reply.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../shell/config';
import { registerScreens } from '../../shell/screenRegistry';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';

// A sign-out set off during a test stays pending forever, so nothing that waits for it runs on.
vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

afterEach(() => vi.restoreAllMocks());

/**
 * Gives the bodies in call order, so comparing the whole array also checks how many requests were
 * made.
 */
const bodies = (path: string) => apiCalls(path).map((c) => c.body as Record<string, unknown>);
const member = (cnID: number, fields: Record<string, unknown> = {}) => ({
  cnID,
  name: `عضو ${cnID}`,
  url: `m${cnID}`,
  pic: '',
  follow: 0,
  privacy: 0,
  ...fields,
});

async function open(name: string, paths: Record<string, ApiScript>, props: Record<string, unknown> = {}) {
  // Replies are scripted before mounting because a screen may load as soon as it shows. `paths` is
  // spread last, so a test can replace either default reply.
  scriptApi({ '/follow.php': { s: 1 }, '/promoteView.php': { s: 1 }, ...paths });
  registerScreens();
  const mounted = await mountScreen(testDevice().navigation, name, props);
  return { ...mounted, user: userEvent.setup() };
}

describe('the contacts tab', () => {
  it('shows the permission page when refused; a tap asks again and, granted, sends the contacts from page 1', async () => {
    // Must be set before the screen opens, as the tab asks for the permission when it appears with
    // no rows.
    testDevice().permissions.setAnswer('contacts', 'denied');
    // Of the two numbers only the first reaches the request, as '9120000001', without its spaces
    // and +98; '021 5' is left out.
    testDevice().contacts.list = [
      { givenName: 'سارا', familyName: 'احمدی', phoneNumbers: [{ number: '+98 912 000 0001' }, { number: '021 5' }] },
    ];
    const { user } = await open('zevrin.In.Profile.ProfileFindPeopleScreen', {
      '/cnContactsSync.php': { s: 1, d: [member(5, { contactName: 'سارا احمدی' })] },
    });
    await screen.findByText('زورین به مخاطبین دسترسی ندارد!');
    // A refusal stops before the contacts are read, and the page is loaded only after that
    // reading, so no request may exist yet.
    expect(bodies('/cnContactsSync.php')).toEqual([]);
    testDevice().permissions.setAnswer('contacts', 'granted');
    await user.click(screen.getByTestId('contacts-permission'));
    await screen.findByText('عضو 5');
    expect(screen.getByText('سارا احمدی')).toBeTruthy();
    expect(bodies('/cnContactsSync.php')).toEqual([
      { t: 'send', v: [{ n: 'سارا احمدی', m: '9120000001' }], s: 1, m: 1 },
    ]);
  });
});

describe('the suggestions tab', () => {
  it('reports a promoted member seen once and follows it with its promotion id; an ordinary one without', async () => {
    const { user } = await open('zevrin.In.Profile.ProfileFindPeople2Screen', {
      '/suggest_v2.php': { s: 1, d: [member(7, { t: 2, ppId: 44 }), member(8)] },
    });
    await screen.findByText('عضو 7');
    expect(bodies('/suggest_v2.php')).toEqual([{ t: 'starter', s: 1, m: 1 }]);
    // The buttons come in row order: the first belongs to member 7, who carries `ppId` 44, the
    // second to member 8, who has none.
    const [promoted, plain] = screen.getAllByText('فالوع');
    await user.click(promoted);
    await user.click(plain);
    await waitFor(() =>
      expect(bodies('/follow.php')).toEqual([
        { i: 7, t: 1, ppId: 44 },
        { i: 8, t: 1 },
      ]),
    );
  });
});

describe('the announcements', () => {
  // Builds a reply with `rows` announcements; the version fields stay the same even with 0 rows,
  // so a case varies only `u` and the row count.
  const page = (fields: Record<string, unknown>, rows = 1) => ({
    s: 1,
    d: Array.from({ length: rows }, (_, k) => ({
      nSubject: `خبر ${k}`,
      nBody: 'متن #زورین',
      nDate: '۱۴۰۵/۱۰/۷',
      nIcon: 'bullhorn',
      nIconSize: 18,
      nIconColor: '#f00',
    })),
    cv: '2.0.1',
    lv: '2.0.2',
    lvfs: 'rgb(255,59,48)',
    bi: 'download',
    ...fields,
  });

  it('sends the client identifier and offers the update on the download page when the server says so', async () => {
    const { user } = await open(
      'zevrin.In.Profile.ProfileZevrinNewsScreen',
      { '/news.php': page({ u: 1 }) },
      { v: Config.clientId },
    );
    await screen.findByText('خبر 0');
    expect(bodies('/news.php')).toEqual([{ s: 1, v: Config.clientId }]);
    expect(screen.getByText('نسخه فعلی: 2.0.1')).toBeTruthy();
    await user.click(screen.getByText('بروزرسانی'));
    expect(testDevice().ui.openedUrls).toEqual([`${Config.downloadUrl}/d`]);
  });

  // Each case removes one condition for the offer: the first has a row but `u` 0, the second has
  // `u` 1 but no rows.
  it.each([
    ['without an update offered', page({ u: 0 }), 'خبر 0'],
    ['without announcements, whatever u says', page({ u: 1 }, 0), 'هیچ خبری نیست!'],
  ])('offers nothing %s', async (_case, reply, shown) => {
    const { user } = await open('zevrin.In.Profile.ProfileZevrinNewsScreen', { '/news.php': reply }, { v: 'k@1' });
    // Waits for the loaded page; before that the button would be missing whatever the reply says.
    await screen.findByText(shown);
    expect(bodies('/news.php')).toHaveLength(1);
    const button = screen.queryByText('بروزرسانی');
    // The button may be absent or present without effect; either way no address may be opened.
    if (button) await user.click(button);
    expect(testDevice().ui.openedUrls).toEqual([]);
  });
});
