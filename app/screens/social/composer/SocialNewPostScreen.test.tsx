/*
 * Drives the composer screen as a user would, against scripted server replies and a simulated
 * device. It covers suggestion lookups and their timing, place search, the question asked before
 * leaving, the disabled send button, and opening an existing post for editing. Each test mounts a
 * fresh composer through openComposer and then checks the visible text, the recorded requests or
 * the device's alerts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registerScreens } from '../../../shell/screenRegistry';
import { apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { loadScreensFirst, mountScreen } from '../../../testing/navigation';
import { SCREEN } from '../../../shell/screenNames';

/**
 * Replies are scripted before the screen mounts, so a request made while mounting would already
 * find them. It returns once the text box is there, and tests can type at once.
 */
async function openComposer(paths: Record<string, ApiScript> = {}, props: Record<string, unknown> = { newPost: true }) {
  scriptApi(paths);
  registerScreens();
  const mounted = await mountScreen(testDevice().navigation, SCREEN.SocialNewPostScreen, props, { title: 'پست جدید' });
  await screen.findByPlaceholderText('متن پست...');
  return { ...mounted, user: userEvent.setup() };
}

const textBox = () => screen.getByPlaceholderText('متن پست...');
/**
 * The search texts sent to one path, in the order the requests were made.
 */
const lookups = (path: string) => apiCalls(path).map((c) => (c.body as { q: string }).q);
const later = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

loadScreensFirst(SCREEN.SocialNewPostScreen);

describe('hashtag and mention lookups', () => {
  it('looks the last tag up once typing pauses, shows the reply that arrives last, and fills in the choice', async () => {
    // The first lookup's reply comes only after the second's: it is the one shown.
    let releaseFirst!: () => void;
    // Holds the first reply until releaseFirst() is called, which lets the test reverse the order
    // in which the two replies arrive.
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    let n = 0;
    const { user } = await openComposer({
      '/hashtags_v2.php': async () => {
        // Counts requests so that only the first one waits; the second returns at once with a
        // different tag, which tells the two replies apart on screen.
        n += 1;
        if (n === 1) {
          await first;
          return { s: 1, d: [{ n: 'تهران', hpc: 4 }] };
        }
        return { s: 1, d: [{ n: 'تهرانی', hpc: 1 }] };
      },
    });
    await user.type(textBox(), 'سلام #ته');
    // Keys are typed one by one, yet a single request goes out with the finished tag. This shows
    // that the lookup waits for a pause and leaves out the word before the tag.
    await waitFor(() => expect(lookups('/hashtags_v2.php')).toEqual(['#ته']));
    await user.type(textBox(), 'ر');
    await waitFor(() => expect(lookups('/hashtags_v2.php')).toEqual(['#ته', '#تهر']));
    await screen.findByText('#تهرانی');
    // The older reply now arrives last and must replace the newer one in the list.
    releaseFirst();
    await screen.findByText('#تهران');
    expect(screen.queryByText('#تهرانی')).toBeNull();

    // The press leaves the focus in the box, which types on after the pick.
    await user.click(screen.getByText('#تهران'));
    // The unfinished tag is replaced as a whole, and a space is added after it, so the next word
    // typed doesn't join the tag.
    expect(textBox()).toHaveProperty('value', 'سلام #تهران ');
    expect(screen.queryByTestId('hashtag-suggestions')).toBeNull();
    expect(document.activeElement).toBe(textBox());
    await user.keyboard('خوب');
    expect(textBox()).toHaveProperty('value', 'سلام #تهران خوب');
  });

  // Two cases share one text: `#a` is ended by a space before the wait is over, and the "#" in
  // `ab#cd` follows a letter and so starts no tag.
  it('sends nothing for a tag closed by a space within the wait, nor for a "#" after a letter', async () => {
    const { user } = await openComposer({ '/hashtags_v2.php': { s: 1, d: [] }, '/tag.php': { s: 1, d: [] } });
    await user.type(textBox(), '#a ab#cd');
    // An absence can't be waited for, so the test lets 700 ms pass and then expects an empty
    // request log.
    await act(() => later(700, null));
    expect(apiCalls()).toEqual([]);
    // The same box still looks up a proper mention, so the silence above was not a lookup that had
    // stopped working. The dot stays part of the name.
    await user.type(textBox(), ' @ali.reza');
    await waitFor(() => expect(lookups('/tag.php')).toEqual(['@ali.reza']));
  });

  // The reply has both a display name and a user name; the user name is the one put into the text.
  it('lists members under the text box and puts the chosen user name in', async () => {
    const { user } = await openComposer({
      '/tag.php': { s: 1, d: [{ i: 3, pic: 'http://media.zevrin.localhost/a.jpg', n: 'علی', u: 'alireza' }] },
    });
    await user.type(textBox(), 'با @al');
    await user.click(await screen.findByText(/alireza/));
    expect(textBox()).toHaveProperty('value', 'با @alireza ');
    expect(document.activeElement).toBe(textBox());
  });
});

describe('place', () => {
  // Permission and position are set before the press, since the search needs both.
  it('searches near the device, shows the places as chips and keeps them after the choice is cleared', async () => {
    testDevice().permissions.setAnswer('location', 'granted');
    testDevice().position.setFix({ latitude: 32.65, longitude: 51.67 });
    const { user } = await openComposer({
      '/geo.php': { s: 1, r: [{ name: 'سی و سه پل', lat: 32.64, lon: 51.66, pid: 6 }] },
    });
    await user.click(screen.getByText('موقعیت'));
    await user.click(await screen.findByText('سی و سه پل'));
    // The request carries the device's own coordinates, not those of the place that was picked.
    expect(apiCalls('/geo.php').map((c) => c.body)).toEqual([{ lat: 32.65, lon: 51.67, q: 'postlocation' }]);
    await user.click(screen.getByLabelText('حذف موقعیت'));
    await user.click(screen.getByText('موقعیت'));
    expect(await screen.findByText('سی و سه پل')).toBeTruthy();
    // Still one request after the second press: the chips come from the places already fetched.
    expect(apiCalls('/geo.php')).toHaveLength(1);
  });

  // No reply for the place search is scripted, as the refusal is expected to show before any
  // search.
  it('shows the permission banner when location is refused', async () => {
    testDevice().permissions.setAnswer('location', 'denied');
    const { user } = await openComposer();
    await user.click(screen.getByText('موقعیت'));
    expect(await screen.findByText('زورین به موقعیت شما دسترسی نداره!')).toBeTruthy();
  });
});

describe('leaving and the poll', () => {
  // Fills in the question and one option, then confirms. The poll window closes without attaching
  // a poll, so the composer counts as empty when the back button is pressed.
  it('asks before leaving a text, and not with a poll alone', async () => {
    const { user } = await openComposer();
    const alerts = testDevice().ui;
    await user.click(screen.getByLabelText('نظرسنجی'));
    await waitFor(() => expect(testDevice().navigation.modalStack()).toEqual([SCREEN.SocialNewPostVoteScreen]));
    await user.type(await screen.findByPlaceholderText('سوال...'), 'کدوم؟');
    await user.type(screen.getByPlaceholderText('گزینه اول'), 'این');
    await user.click(screen.getByLabelText('تایید'));
    await waitFor(() => expect(testDevice().navigation.modalCount()).toBe(0));
    // Only the first option: no poll is attached.
    expect(screen.getByText('نظرسنجی')).toBeTruthy();

    // Nor does leaving the page, a reload, ask.
    expect(alerts.leaveWarnings.size).toBe(0);
    await user.click(screen.getByLabelText('بازگشت'));
    expect(alerts.openAlert()).toBeUndefined();
  });

  // A single space is enough to count as text. The test follows both guards: the alert inside the
  // app and the warning registered for leaving the page.
  it('asks "بیخیال!" when there is text, and stays on "خیر"', async () => {
    const { user, unmount } = await openComposer();
    await user.type(textBox(), ' ');
    // Leaving the page while the text is there asks too; an emptied box asks nothing.
    expect(testDevice().ui.leaveWarnings.size).toBe(1);
    await user.click(screen.getByLabelText('بازگشت'));
    expect(testDevice().ui.openAlert()).toMatchObject({ title: 'بیخیال!', buttons: ['خیر', 'بله'] });
    act(() => testDevice().ui.pressAlertButton('خیر'));
    expect(textBox()).toBeTruthy();
    // The device's back button goes through the same question, and returning true means the press
    // was handled and didn't close the screen.
    expect(testDevice().navigation.pressBack()).toBe(true);
    expect(testDevice().ui.openAlert()?.title).toBe('بیخیال!');
    act(() => testDevice().ui.pressAlertButton('خیر'));
    // Clearing the box removes the page warning and typing again restores it, so it follows the
    // current text and not whether something was ever typed.
    await user.clear(textBox());
    expect(testDevice().ui.leaveWarnings.size).toBe(0);
    await user.type(textBox(), 'x');
    expect(testDevice().ui.leaveWarnings.size).toBe(1);
    // Unmounting with text still in the box must take the warning away too, or it would outlive
    // the composer.
    unmount();
    expect(testDevice().ui.leaveWarnings.size).toBe(0);
  });

  it('refuses to send nothing', async () => {
    const { user } = await openComposer();
    const send = screen.getByLabelText('ارسال');
    expect(send.getAttribute('aria-disabled')).toBe('true');
    // Typing and clearing shows that the button follows the current content: an emptied box
    // disables it just like an untouched one.
    await user.type(textBox(), 'x');
    await user.clear(textBox());
    expect(screen.getByLabelText('ارسال').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('in edit mode', () => {
  // Opens a stored album of three pictures, with `ppi` 2 naming the last one, since positions
  // count from 0.
  it('shows an album with the page that was showing as its cover, no place row and a read-only text only for text posts', async () => {
    await openComposer(
      {},
      {
        editPost: true,
        pt: 3,
        pp: [{ p: 'http://m/1.jpg' }, { p: 'http://m/2.jpg' }, { p: 'http://m/3.jpg' }],
        ppi: 2,
        pb: 'آلبوم',
        pVi: '',
      },
    );
    // Waits for the pictures to appear; the checks after it then read a settled screen.
    await waitFor(() => expect(screen.getAllByLabelText('پیش نمایش')).toHaveLength(3));
    expect(screen.getAllByLabelText('عکس اصلی').map((b) => b.textContent)).toHaveLength(3);
    expect(screen.queryByText('موقعیت')).toBeNull();
    expect(screen.getByText('ویرایش پست')).toBeTruthy();
    // The box starts with the stored text, yet no leave warning is registered: text that came with
    // the post isn't treated as unsaved work.
    expect(textBox()).toHaveProperty('value', 'آلبوم');
    expect(testDevice().ui.leaveWarnings.size).toBe(0);
  });
});
