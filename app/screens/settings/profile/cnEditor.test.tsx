/*
 * Drives three profile editors (address, web link and name) through their real screens, with
 * scripted server replies in place of the network. The address editor carries most checks of the
 * shared frame: reading on open, closing after a failed read, saving, signing out and marking
 * invalid text. Each test fixes its replies, opens a screen, acts as a user would, then compares
 * the request bodies, the field, the banner and the calls to the opener's callback. The link and
 * name groups add what differs for them: an empty value that may be saved, and a gender sent with
 * the name.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { useManualClock } from '../../../testing/clock';
import { testDevice } from '../../../testing/device';
import { button, input, isMarked, openScreen } from '../../out/accountTesting';

const URL_EDITOR = 'zevrin.In.Settings.SettingsCnUrlScreen';
const LINK_EDITOR = 'zevrin.In.Settings.SettingsCnLinkScreen';
const NAME_EDITOR = 'zevrin.In.Settings.SettingsCnNameScreen';
const NETWORK = 'ارتباط با سرور زورین برقرار نشد!';

afterEach(() => {
  // The sign-out test below installs fake timers; left in place, they would also govern the tests
  // that run after it.
  vi.useRealTimers();
});

/** Opens the address editor on a scripted server, with a stub opener's callback and a watch on its pops. */
async function openAddress(script: Record<string, ApiScript>, props: Record<string, unknown> = {}) {
  // The replies must be in place before the screen opens, because the editor sends its read as
  // soon as it mounts.
  scriptApi(script);
  const cnEditCB = vi.fn();
  const opened = await openScreen(URL_EDITOR, { cnEditCB, ...props });
  // The watch starts after opening, which is early enough: a failed read closes the editor a
  // second later, not at once.
  const pop = vi.spyOn(opened.navigator, 'pop');
  return { ...opened, cnEditCB, pop };
}

describe('the editor frame: loading the group', () => {
  it('fills the field from the read and sends the group kind', async () => {
    await openAddress({ '/cnInfoGet.php': { s: 1, url: 'sara_z' } });
    await waitFor(() => expect(input('آدرس پروفایل').value).toBe('sara_z'));
    // The read names just the group; the address itself comes back in the reply.
    expect(apiCalls('/cnInfoGet.php')[0].body).toEqual({ t: 'url' });
    expect(input('آدرس پروفایل').readOnly).toBe(false);
    // Latin text runs left to right while the field holds some; the link test below sees the
    // emptied field turn to the right.
    expect(input('آدرس پروفایل').style.textAlign).toBe('left');
  });

  it.each([
    ['a refusal: red banner, the form usable again', { s: 0, e: 'پروفایل پیدا نشد.' }, 'پروفایل پیدا نشد.', false],
    ['a failed request: network banner, the form still dimmed', ApiReply.networkError(), NETWORK, true],
  ])('after %s the editor closes 1000 ms later', async (_case, reply, banner, stillLocked) => {
    // The clock is replaced before the screen opens, so that the closing timer is set on the clock
    // the test moves.
    useManualClock();
    const { pop } = await openAddress({ '/cnInfoGet.php': reply });
    expect(await screen.findByText(banner)).toBeTruthy();
    // The two failures differ here: a refusal unlocks the field while the editor waits to close, a
    // failed request leaves it read-only.
    expect(input('آدرس پروفایل').readOnly).toBe(stillLocked);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(pop).not.toHaveBeenCalled();
    // The two steps straddle the delay: 900 ms is short of 1000, and 900 + 150 = 1050 is past it.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(pop).toHaveBeenCalledWith({ animationType: 'fade' });
  });

  it('signs out on "signedOut" and does not close itself', async () => {
    // Time also moves by itself here, so `waitFor` can go on polling under fake timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { pop } = await openAddress({ '/cnInfoGet.php': { s: 0, e: 'signedOut' }, '/logout.php': { s: 1 } });
    await waitFor(() => expect(apiCalls('/logout.php')).toHaveLength(1));
    // 1500 ms is longer than the 1000 ms closing delay, so a close scheduled by mistake would have
    // shown up by now.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(pop).not.toHaveBeenCalled();
  });

  it('takes a handed-in address without a request', async () => {
    await openAddress({}, { url: 'handed' });
    expect(input('آدرس پروفایل').value).toBe('handed');
    // The list holds calls to any path, so this rules out the read as well as a write.
    expect(apiCalls()).toEqual([]);
  });

  // An empty or null address does not count as handed in, so the editor falls back to the read.
  it.each([[''], [null]])('reads the address when the opener hands %j', async (url) => {
    await openAddress({ '/cnInfoGet.php': { s: 1, url: 'read' } }, { url });
    await waitFor(() => expect(input('آدرس پروفایل').value).toBe('read'));
  });
});

describe('the editor frame: saving the group', () => {
  it.each([
    {
      name: 'a success takes the saved address, reports it and stays open',
      reply: { s: 1, url: 'Saved_Name' },
      banner: 'آدرس پروفایل ویرایش شد.',
      field: 'Saved_Name',
      reported: true,
    },
    {
      name: 'a refusal keeps the typed text',
      reply: { s: 0, e: 'این آدرس گرفته شده' },
      banner: 'این آدرس گرفته شده',
      field: 'typed_name',
      reported: false,
    },
    {
      name: 'a failed request keeps the typed text',
      reply: ApiReply.networkError(),
      banner: NETWORK,
      field: 'typed_name',
      reported: false,
    },
  ])('$name', async ({ reply, banner, field, reported }) => {
    // Handing in an address skips the read, which is why the write alone is scripted.
    const { user, cnEditCB, pop } = await openAddress({ '/cnInfoEdit.php': reply }, { url: 'old_name' });
    await user.clear(input('آدرس پروفایل'));
    // Enter saves through the field's submit handler; the sign-out test below goes through the
    // button instead.
    await user.type(input('آدرس پروفایل'), 'typed_name{Enter}');
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(apiCalls('/cnInfoEdit.php')[0].body).toEqual({ t: 'url', v: 'typed_name' });
    // The saved `Saved_Name` differs from `typed_name` on purpose: the field shows whether the
    // server's value or the typed one was kept.
    expect(input('آدرس پروفایل').value).toBe(field);
    expect(input('آدرس پروفایل').readOnly).toBe(false);
    // The callback gets the server's spelling of the address, not the typed one.
    if (reported) expect(cnEditCB).toHaveBeenCalledWith('url', 'Saved_Name');
    else expect(cnEditCB).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(testDevice().navigation.stack()).toEqual([URL_EDITOR]);
  });

  it('signs out on "signedOut"', async () => {
    const { user } = await openAddress(
      { '/cnInfoEdit.php': { s: 0, e: 'signedOut' }, '/logout.php': { s: 1 } },
      { url: 'old_name' },
    );
    // The address is unchanged, yet the write still goes out: the editor does not compare it with
    // the old one.
    await user.click(button('ویرایش'));
    await waitFor(() => expect(apiCalls('/logout.php')).toHaveLength(1));
  });

  it('marks an invalid address without sending it, and typing it valid clears the mark', async () => {
    const { user } = await openAddress({}, { url: 'old_name' });
    await user.clear(input('آدرس پروفایل'));
    await user.type(input('آدرس پروفایل'), '.ab{Enter}');
    expect(isMarked('آدرس پروفایل')).toBe(true);
    // A failed check also puts the cursor back in the field, so the member can correct it straight
    // away.
    expect(document.activeElement).toBe(input('آدرس پروفایل'));
    expect(apiCalls()).toEqual([]);
    await user.clear(input('آدرس پروفایل'));
    await user.type(input('آدرس پروفایل'), 'abc');
    // The mark goes when the text passes the rule, not at the first keystroke: `abc` still fails,
    // `abcd` passes.
    expect(isMarked('آدرس پروفایل')).toBe(true);
    await user.type(input('آدرس پروفایل'), 'd');
    expect(isMarked('آدرس پروفایل')).toBe(false);
  });

  it('an editor opened without a callback saves and reports to nobody', async () => {
    scriptApi({
      '/cnInfoGet.php': { s: 1, name: 'علی', gender: 0 },
      '/cnInfoEdit.php': { s: 1, name: 'علی', gender: 0 },
    });
    // No name is handed in, so this editor reads first and both paths need a reply.
    const { user } = await openScreen(NAME_EDITOR);
    await waitFor(() => expect(input('اسم و فامیل').value).toBe('علی'));
    await user.click(button('ویرایش'));
    expect(await screen.findByText('اسم و فامیل با موفقیت ویرایش شد.')).toBeTruthy();
  });
});

describe('the web link editor', () => {
  it('always reads the link; saving the empty text removes it and reports the empty link', async () => {
    scriptApi({ '/cnInfoGet.php': { s: 1, link: 'https://example.org' }, '/cnInfoEdit.php': { s: 1, link: '' } });
    const cnEditCB = vi.fn();
    const { user } = await openScreen(LINK_EDITOR, { cnEditCB });
    await waitFor(() => expect(input('آدرس وب').value).toBe('https://example.org'));
    await user.clear(input('آدرس وب'));
    // With no text left, the field drops its left-to-right look.
    expect(input('آدرس وب').style.textAlign).toBe('right');
    await user.click(button('ویرایش'));
    expect(await screen.findByText('آدرس وب با موفقیت ویرایش شد.')).toBeTruthy();
    // The empty link travels as an empty string; leaving `v` out would not be the same request.
    expect(apiCalls('/cnInfoEdit.php')[0].body).toEqual({ t: 'link', v: '' });
    expect(cnEditCB).toHaveBeenCalledWith('link', '');
  });

  it('marks a link without a domain', async () => {
    scriptApi({ '/cnInfoGet.php': { s: 1, link: '' } });
    const { user } = await openScreen(LINK_EDITOR);
    // The link is empty before and after the read, so its value cannot tell when loading ends; the
    // field becoming editable can. Text typed earlier would be replaced by the reply.
    await waitFor(() => expect(input('آدرس وب').readOnly).toBe(false));
    await user.type(input('آدرس وب'), 'localhost{Enter}');
    expect(isMarked('آدرس وب')).toBe(true);
    // The read has already been sent, so the check is limited to the write path.
    expect(apiCalls('/cnInfoEdit.php')).toEqual([]);
  });
});

describe('the name editor', () => {
  it('sends the chosen gender with the unchanged name and reports the saved pair', async () => {
    scriptApi({ '/cnInfoEdit.php': { s: 1, name: 'مریم', gender: 1 } });
    const cnEditCB = vi.fn();
    const { user } = await openScreen(NAME_EDITOR, { name: 'مریم', gender: 0, cnEditCB });
    await user.click(screen.getByText('خانم'));
    // Choosing a gender moves the cursor to the name; the wait allows for that happening after the
    // press.
    await waitFor(() => expect(document.activeElement).toBe(input('اسم و فامیل')));
    await user.click(button('ویرایش'));
    expect(await screen.findByText('اسم و فامیل با موفقیت ویرایش شد.')).toBeTruthy();
    expect(apiCalls('/cnInfoEdit.php')[0].body).toEqual({ t: 'name', v: 'مریم', g: 1 });
    // The report carries the gender as a third argument, taken from the saved reply.
    expect(cnEditCB).toHaveBeenCalledWith('name', 'مریم', 1);
  });

  it('marks an empty name; a name of spaces only is sent', async () => {
    scriptApi({ '/cnInfoEdit.php': { s: 0, e: 'اسم و فامیل را وارد کنید.' } });
    // No gender is handed in; the write further down shows it going out as 0.
    const { user } = await openScreen(NAME_EDITOR, { name: 'x' });
    await user.clear(input('اسم و فامیل'));
    await user.click(button('ویرایش'));
    expect(isMarked('اسم و فامیل')).toBe(true);
    expect(apiCalls()).toEqual([]);
    await user.type(input('اسم و فامیل'), '  ');
    // Two spaces pass the client's rule, which refuses just the empty text, so the mark clears and
    // the server has to decide.
    expect(isMarked('اسم و فامیل')).toBe(false);
    await user.click(button('ویرایش'));
    expect(await screen.findByText('اسم و فامیل را وارد کنید.')).toBeTruthy();
    expect(apiCalls('/cnInfoEdit.php')[0].body).toEqual({ t: 'name', v: '  ', g: 0 });
    // The refused name stays in the field exactly as typed, untrimmed.
    expect(input('اسم و فامیل').value).toBe('  ');
  });
});
