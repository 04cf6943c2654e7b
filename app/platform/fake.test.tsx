/*
 * Tests the fakes themselves, since other tests rely on them. Each case calls a capability as the
 * app does, through `ui()`, `push()`, `files()` and the like, then reads or scripts the same
 * instance through `testDevice()`. The cases thus show both that the two sides are connected and
 * how each fake answers by default.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testDevice } from '../testing/device';
import { files } from './files';
import { permissions } from './permissions';
import { VideoView, type VideoViewHandle } from './player';
import { push } from './push';
import { storage } from './storage';
import { ui } from './ui';
import { WebView } from './webview';

describe('the test platform', () => {
  // Runs the same body twice: the first run leaves a stored value and an alert behind, so the
  // second passes only if the platform was replaced in between.
  it.each([1, 2])('is fresh in every test (run %i)', async () => {
    expect(await storage.getItem('ZevrinNightTheme')).toBeNull();
    expect(testDevice().ui.alerts).toEqual([]);
    await storage.setItem('ZevrinNightTheme', '1');
    ui().alert('x');
  });
});

describe('fake ui', () => {
  it('lets a test press an alert button by its text, after which the alert is closed', () => {
    const onYes = vi.fn();
    ui().alert('خروج', 'مطمئن هستید؟', [{ text: 'خیر' }, { text: 'بله', onPress: onYes }]);
    // Given without buttons, so the fake supplies the single button "باشه". It lies over the first
    // alert, which stays open beneath it.
    ui().alert('خطایی رخ داده!');
    const fake = testDevice().ui;
    expect(fake.openAlert()).toMatchObject({ title: 'خطایی رخ داده!', buttons: ['باشه'] });
    fake.pressAlertButton('باشه');
    // The newest alert is closed by now, so the press goes to the first one, which offers only
    // "خیر" and "بله".
    expect(() => fake.pressAlertButton('باشه')).toThrow('has no button "باشه"');
    fake.pressAlertButton('بله');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(fake.openAlert()).toBeUndefined();
    expect(() => fake.pressAlertButton('بله')).toThrow('No alert is open');
  });

  it('records toasts, clipboard, shares and opened addresses, refusing what the browser would refuse', async () => {
    ui().toast('کپی شد.');
    ui().setClipboard('https://www.zevrin.localhost/p/MQ%3D%3D');
    await ui().share({ message: 'a' });
    await ui().openURL('https://example.test/');
    // The refused address must also leave no trace: `openedUrls` below holds just the first one.
    await expect(ui().openURL('javascript:alert(1)')).rejects.toThrow();
    const fake = testDevice().ui;
    expect([fake.toasts, fake.clipboard, fake.shares, fake.openedUrls]).toEqual([
      ['کپی شد.'],
      ['https://www.zevrin.localhost/p/MQ%3D%3D'],
      [{ message: 'a' }],
      ['https://example.test/'],
    ]);
  });
});

describe('fake push and permissions', () => {
  it('gives the scripted token, fails the scripted number of requests and delivers messages', async () => {
    const fake = testDevice().push;
    fake.setToken('tok-1');
    // Only one request fails: the first call rejects and the second gives the token set above.
    fake.failGetToken(1);
    await expect(push().getToken()).rejects.toThrow();
    await expect(push().getToken()).resolves.toBe('tok-1');

    const seen: unknown[] = [];
    const tokens: string[] = [];
    push().onMessage((m) => seen.push(m));
    push().onTokenRefresh((t) => tokens.push(t));
    fake.deliver({ pnT: 'notifiesSync', opened_from_tray: true });
    fake.refresh('tok-2');
    // The argument is recorded as given, so "*" appears in `removed()` as it is.
    push().removeDeliveredNotifications('*');
    // The array is filled from left to right, so the `getToken` inside it counts before
    // `getTokenCalls` is read: one rejected, one resolved and this one make 3.
    expect([seen, tokens, fake.removed(), await push().getToken(), fake.getTokenCalls]).toEqual([
      [{ pnT: 'notifiesSync', opened_from_tray: true }],
      ['tok-2'],
      ['*'],
      'tok-2',
      3,
    ]);
  });

  it('answers permissions as scripted and records what was asked', async () => {
    const fake = testDevice().permissions;
    fake.setAnswer('storage', 'denied');
    // Applies to the next request only; the one after it is answered normally.
    fake.failNext();
    await expect(permissions().request('contacts')).rejects.toThrow();
    // "camera" was never scripted and comes back granted, which is the default answer.
    expect(await permissions().requestMultiple(['camera', 'storage'])).toEqual({
      camera: 'granted',
      storage: 'denied',
    });
    // The failed request is listed too, and a request for several permissions stays one entry.
    expect(fake.asked).toEqual([['contacts'], ['camera', 'storage']]);
  });
});

describe('fake views', () => {
  it('keep each mounted player with its latest properties and handle calls', () => {
    const ref = createRef<VideoViewHandle>();
    const onEnd = vi.fn();
    const { rerender, unmount, getByTestId } = render(
      <VideoView ref={ref} source={{ uri: 'https://cdn.test/v.mp4' }} paused onEnd={onEnd} />,
    );
    expect(getByTestId('video-view')).toBeTruthy();
    // Draws the same instance again with `paused` changed, so the record has to follow the new
    // properties instead of keeping those of the first draw.
    rerender(<VideoView ref={ref} source={{ uri: 'https://cdn.test/v.mp4' }} paused={false} onEnd={onEnd} />);
    act(() => ref.current!.seek(3));
    const video = testDevice().player.videos.current();
    expect(video.props).toMatchObject({ paused: false });
    expect(video.calls).toEqual([{ method: 'seek', args: [3] }]);
    // Calls the callback the component was given, playing the part of the native player reaching
    // its end.
    video.props.onEnd?.();
    expect(onEnd).toHaveBeenCalled();
    unmount();
    // The record outlives the component, so a test can still inspect it, but `current()` no longer
    // returns it.
    expect(video.mounted).toBe(false);
    expect(() => testDevice().player.videos.current()).toThrow('No video-view is mounted');
  });

  it('keep the web view page callbacks for the test to play', () => {
    const onNav = vi.fn();
    render(<WebView source={{ uri: 'https://example.test/' }} onNavigationStateChange={onNav} />);
    // Rendering has run the layout effects by this point, so the view is already listed as
    // mounted.
    const page = testDevice().webview.views.current();
    page.props.onNavigationStateChange?.({
      url: 'https://example.test/a',
      title: 'A',
      loading: false,
      canGoBack: true,
      canGoForward: false,
    });
    expect(onNav).toHaveBeenCalledWith(expect.objectContaining({ canGoBack: true }));
  });
});

describe('fake files', () => {
  it('downloads what the test serves, with progress, and answers 404 for the rest', async () => {
    const fake = testDevice().files;
    // Text is stored as UTF-8 bytes, so "abc" makes the 3 bytes expected below.
    fake.serve('https://cdn.test/a.jpg', 'abc');
    const progress = vi.fn();
    const to = `${files().cachesDir}/a.jpg`;
    await expect(
      files().download({ url: 'https://cdn.test/a.jpg', toFile: to, onProgress: progress }).promise,
    ).resolves.toEqual({
      status: 200,
      bytesWritten: 3,
    });
    expect(progress).toHaveBeenCalledWith({ bytesWritten: 3, contentLength: 3 });
    expect(await files().stat(`file://${to}`)).toMatchObject({ size: 3, isFile: true });
    expect(await files().readDir(files().cachesDir)).toEqual(['a.jpg']);
    await expect(files().download({ url: 'https://cdn.test/none', toFile: `${to}.x` }).promise).resolves.toEqual({
      status: 404,
      bytesWritten: 0,
    });
    // A 404 resolves instead of rejecting, and it must not leave an empty file at the target.
    expect(await files().exists(`${to}.x`)).toBe(false);
  });
});
