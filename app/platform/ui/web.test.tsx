/*
 * Drives the browser Ui through its public calls and checks what reaches the page or the browser:
 * alerts and toasts in the DOM, clipboard, share sheet, new tabs, wake lock and the question
 * before leaving. Browser features are replaced per test by passing partial navigator and window
 * objects to createWebUi. Each test makes its own ui, kept in a shared variable so that it is
 * unmounted afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebUi, type WebUi } from './web';

let ui: WebUi | undefined;
// Unmounting keeps one test's alerts and listeners out of the next. The ui may already be gone, as
// the last test unmounts it itself.
afterEach(() => {
  ui?.unmount();
  ui = undefined;
  vi.useRealTimers();
});

function make(nav: Partial<Navigator> = {}, win: Partial<Window> = {}) {
  ui = createWebUi({ navigator: nav as Navigator, window: Object.assign(Object.create(window) as Window, win) });
  return ui;
}

/**
 * Wrapped in act so that the redraw after the click is done before the test looks at the page.
 */
const press = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

describe('web alert', () => {
  it('draws title, message and buttons in order, right to left; a press closes it and runs the handler', async () => {
    const u = make();
    const pressed: string[] = [];
    await act(async () =>
      u.alert('حذف پست', 'مطمئن هستید؟', [
        { text: 'خیر', onPress: () => pressed.push('no') },
        { text: 'بله', onPress: () => u.alert('پست حذف شد') },
      ]),
    );
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toBe('حذف پستمطمئن هستید؟خیربله');
    expect(dialog.closest('[dir="rtl"]')).not.toBeNull();
    await press('بله');
    // the handler's own alert stays open
    expect(screen.getAllByRole('alertdialog').map((d) => d.getAttribute('aria-label'))).toEqual(['پست حذف شد']);
    // Only the second button was pressed, so the first one's handler has not run.
    expect(pressed).toEqual([]);
  });

  it('shows a single "باشه" when no buttons are given', async () => {
    const u = make();
    await act(async () => u.alert('خطایی رخ داده!'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['باشه']);
    await press('باشه');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps the back key from the screens while an alert is open, and closes only a dismissable one', async () => {
    const u = make({}, {});
    // Plays the part of a screen listening for the back key behind the alert.
    const reachedHost = vi.fn();
    window.addEventListener('keydown', reachedHost);
    try {
      await act(async () => u.alert('first'));
      await act(async () => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
      // Alerts are not cancelable by default: Escape leaves this one open, yet is still kept from
      // the listener.
      expect(screen.getByRole('alertdialog')).toBeTruthy();
      await press('باشه');
      await act(async () => u.alert('second', undefined, undefined, { cancelable: true }));
      await act(async () => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(reachedHost).not.toHaveBeenCalled();
      // With no alert left, the same key gets through.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(reachedHost).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener('keydown', reachedHost);
    }
  });
});

describe('web toast, clipboard and share', () => {
  it('shows a toast for about two seconds', async () => {
    // Fake timers must be in place before the toast starts its own, or advancing the clock would
    // not end it.
    vi.useFakeTimers();
    const u = make();
    await act(async () => u.toast('ذخیره شد'));
    expect(screen.getByRole('status').textContent).toBe('ذخیره شد');
    // Brackets the two seconds: still there at 1900 ms, gone at 2100 ms.
    await act(async () => void vi.advanceTimersByTime(1900));
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(async () => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('raises a toast to its offset above the bottom edge', async () => {
    vi.useFakeTimers();
    const u = make();
    await act(async () => u.toast('کپی شد.', 'short', 150));
    expect(getComputedStyle(screen.getByTestId('toast')).bottom).toBe('150px');
    // A toast without an offset returns to the stylesheet's 48; the 150 of the one before does not
    // stick.
    await act(async () => u.toast('ذخیره شد'));
    expect(getComputedStyle(screen.getByTestId('toast')).bottom).toBe('48px');
  });

  it('copies with the clipboard API, and by selection when that is refused', async () => {
    // The first write succeeds and the second is refused, so only the second may reach the
    // fallback.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    const copied: string[] = [];
    // Records what the textarea holds at the moment of the copy, as it is gone again afterwards.
    document.execCommand = vi.fn(() => {
      copied.push(document.querySelector('textarea')?.value ?? '');
      return true;
    });
    const u = make({ clipboard: { writeText } as unknown as Clipboard });
    u.setClipboard('first');
    u.setClipboard('second');
    // setClipboard returns nothing to await, so the refused write is waited for here.
    await vi.waitFor(() => expect(copied).toEqual(['second']));
    expect(writeText.mock.calls).toEqual([['first'], ['second']]);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('uses the share sheet when there is one; a cancelled share resolves false', async () => {
    // An AbortError is how the browser reports that the member closed the sheet.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('', 'AbortError'));
    const u = make({ share });
    await expect(u.share({ message: 'پست', url: 'https://x.test/p/1' })).resolves.toBe(true);
    await expect(u.share({ message: 'پست' })).resolves.toBe(false);
    expect(share.mock.calls[0]).toEqual([{ title: undefined, text: 'پست', url: 'https://x.test/p/1' }]);
  });

  it.each([
    ['without a share sheet', {}],
    ['when the share sheet is not supported', { share: () => Promise.reject(new Error('Share is not supported')) }],
  ])('copies the text and says "کپی شد." %s', async (_, nav: Partial<Navigator>) => {
    const writeText = vi.fn(async () => undefined);
    const u = make({ ...nav, clipboard: { writeText } as unknown as Clipboard });
    await act(async () => void (await u.share({ message: 'ببین', url: 'https://x.test/p/1' })));
    // Message and address are joined by a line break into one text.
    expect(writeText).toHaveBeenCalledWith('ببین\nhttps://x.test/p/1');
    expect(screen.getByRole('status').textContent).toBe('کپی شد.');
  });
});

describe('web openURL and keep-awake', () => {
  it.each(['https://www.zevrin.localhost/p/a', 'http://a.test/', 'mailto:a@b.test', 'tel:+989121234567'])(
    'opens %s in a new tab without an opener',
    async (url) => {
      const open = vi.fn();
      await make({}, { open }).openURL(url);
      // The address is passed on exactly as given, not in the form a URL parser would write it.
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );

  // Under the rule in openableUrl, "/relative" fails to parse for want of a base, while the others
  // parse but have a scheme outside the allowed set.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'intent://x', '/relative'])(
    'refuses %s',
    async (url) => {
      const open = vi.fn();
      await expect(make({}, { open }).openURL(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('holds a screen wake lock while asked and releases it after', async () => {
    const release = vi.fn(async () => undefined);
    const request = vi.fn(async () => ({ release }));
    const u = make({ wakeLock: { request } } as unknown as Partial<Navigator>);
    u.keepAwake(true);
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith('screen'));
    // Gives the granted lock a turn to arrive, so that there is one to release.
    await Promise.resolve();
    u.keepAwake(false);
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('the warning before the page is left', () => {
  /** Whether leaving the page now makes the browser ask (the page's beforeunload is cancelled). */
  const asksOnLeave = () => {
    // Must be cancelable, or defaultPrevented would stay false whatever a listener did.
    const leave = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leave);
    return leave.defaultPrevented;
  };

  it('asks while any owner holds unsaved work, and no more once the last lets go or the ui goes', () => {
    const u = createWebUi();
    ui = u;
    expect(asksOnLeave()).toBe(false);
    u.warnOnLeave('post', true);
    u.warnOnLeave('story', true);
    // Asking twice for one owner counts once: a single release of "post" is enough, which the
    // check after "story" lets go proves.
    u.warnOnLeave('post', true);
    u.warnOnLeave('post', false);
    expect(asksOnLeave()).toBe(true);
    u.warnOnLeave('story', false);
    expect(asksOnLeave()).toBe(false);
    // Leaves a warning standing on purpose, to show that unmounting ends it.
    u.warnOnLeave('story', true);
    u.unmount();
    ui = undefined;
    expect(asksOnLeave()).toBe(false);
  });
});
