/*
 * Drives the full-screen media viewer through the test device's fake player, file store and
 * permission answers. The first two groups check the exported pure functions for box size and
 * megabyte text. The rest open the screen with the props built by `media`, act on it through
 * player callbacks or Persian button labels, and read the result back from the drawn text and from
 * what the fakes recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../shell/config';
import { testDevice } from '../../testing/device';
import { openScreen } from '../out/accountTesting';
import { megabytesText, viewerBox } from './MessengerPMViewMediaScreen';

const SCREEN = 'zevrin.In.Messenger.MessengerPMViewMediaScreen';
/**
 * One set of props for a picture; each test overrides what it needs. `closeModal` is a fresh mock
 * per call, so its call count belongs to one test.
 */
const media = (over: object = {}) => ({
  pMediaType: 1,
  pMediaAspect: 2,
  pPicture: 'p.jpg',
  pVideo: '',
  pRId: 5,
  cnId1: 7,
  cdn: Config.clientsCDN,
  closeModal: vi.fn(),
  ...over,
});
/**
 * The path the screen must build: `cnId1` 7 comes before the album folder and `pRId` 5 after it.
 */
const address = (file: string) => `${Config.clientsCDN}7/cnalbums/pmmedia/5/${file}`;

describe('the media viewer', () => {
  // In a 360 by 640 window 80 is taken by the rows, so 560 is usable. Aspect 0.5 asks for 360 /
  // 0.5 = 720 and is cut to 560; a turned square asks for 560 and is cut to 360.
  it.each<[string, number, boolean, [number, number]]>([
    ['a wide medium, upright', 2, false, [360, 180]],
    ['a tall medium, upright, capped at the usable height', 0.5, false, [360, 560]],
    ['a wide medium, turned', 2, true, [560, 280]],
    ['a square medium, turned, capped at the window width', 1, true, [560, 360]],
    ['a medium without an aspect', Number.NaN, false, [360, 360]],
  ])('boxes %s', (_name, aspect, rotated, [w, h]) => {
    const box = viewerBox({ width: 360, height: 640 }, aspect, rotated);
    expect([box.mediaWidth, box.mediaHeight]).toEqual([w, h]);
    expect(box.transform).toEqual([{ rotate: rotated ? '90deg' : '0deg' }]);
  });

  it.each([
    [0, '0.0'],
    [1_048_576 * 1.26, '1.3'],
    [1_048_576 * 12.04, '12.0'],
  ])('shows %i bytes as %s megabytes', (bytes, text) => expect(megabytesText(bytes)).toBe(text));

  it('counts a video down once a second, shows 00:00 at its end and goes back to the start', async () => {
    await openScreen(SCREEN, media({ pMediaType: 2, pVideo: 'v.mp4' }));
    const player = testDevice().player.videos.current();
    expect(player.props.source.uri).toBe(address('v.mp4'));
    expect(player.props.paused).toBe(false);
    // The duration arrives with the load event, so no time is drawn before this call.
    act(() => player.props.onLoad?.({ duration: 65, naturalSize: { width: 2, height: 1 } }));
    expect(screen.getByTestId('pm-view-time').textContent).toBe('01:05');
    // Both reports fall in second 5. The first draws 65 - 5.2 = 59.8 as 00:59, and the second is
    // skipped.
    act(() => player.props.onProgress?.({ currentTime: 5.2, playableDuration: 65, seekableDuration: 65 }));
    act(() => player.props.onProgress?.({ currentTime: 5.9, playableDuration: 65, seekableDuration: 65 }));
    expect(screen.getByTestId('pm-view-time').textContent).toBe('00:59');
    act(() => player.props.onEnd?.());
    expect(screen.getByTestId('pm-view-time').textContent).toBe('00:00');
    expect(testDevice().player.videos.current().props.paused).toBe(true);
    expect(player.calls).toContainEqual({ method: 'seek', args: [0] });
  });

  it('saves under a name of its own kind, and a failed save brings the button back', async () => {
    const { files } = testDevice();
    // The stored name ends in .html, yet the gallery file must end in .jpg. Nothing is served at
    // the address yet, so the first save fails.
    await openScreen(SCREEN, media({ pPicture: 'p.html' }));
    fireEvent.click(screen.getByLabelText('ذخیره در گالری'));
    expect(await screen.findByText('متاسفانه دانلود با خطا مواجه شد!')).toBeTruthy();
    expect(screen.getByLabelText('ذخیره در گالری')).toBeTruthy();

    files.serve(address('p.html'), 'picture bytes');
    fireEvent.click(screen.getByLabelText('ذخیره در گالری'));
    expect(await screen.findByText('در گالری ذخیره شد.')).toBeTruthy();
    expect(files.gallery).toHaveLength(1);
    expect(files.gallery[0]).toMatchObject({ type: 'photo' });
    expect(files.gallery[0].uri).toMatch(/\/pmDownloadTemp\/[\d_]+\.jpg$/);
    expect(screen.queryByLabelText('ذخیره در گالری')).toBeNull();
  });

  it('a refused gallery permission shows its banner; a tap once it is granted asks again and saves', async () => {
    const { files, permissions } = testDevice();
    files.serve(address('p.jpg'), 'picture bytes');
    permissions.setAnswer('storage', 'denied');
    await openScreen(SCREEN, media());
    fireEvent.click(screen.getByLabelText('ذخیره در گالری'));
    const banner = await screen.findByText('زورین به گالری دسترسی ندارد!');
    expect(screen.getByText('صدور مجوز دسترسی')).toBeTruthy();
    expect(files.gallery).toHaveLength(0);
    permissions.setAnswer('storage', 'granted');
    // The banner itself is the retry: tapping it runs the permission check again, with no second
    // tap on the save button.
    fireEvent.click(banner);
    expect(await screen.findByText('در گالری ذخیره شد.')).toBeTruthy();
    expect(screen.queryByText('زورین به گالری دسترسی ندارد!')).toBeNull();
  });

  it('turns the medium and back to its first box, and closes through the opener', async () => {
    const props = media();
    await openScreen(SCREEN, props);
    // Reads the width afresh on each call, since a turn changes it: the window width upright, the
    // usable height when turned.
    const box = () => screen.getByTestId('pm-view-picture').style.width;
    const first = box();
    fireEvent.click(screen.getByLabelText('چرخش'));
    expect(box()).not.toBe(first);
    fireEvent.click(screen.getByLabelText('چرخش'));
    expect(box()).toBe(first);
    fireEvent.click(screen.getByLabelText('بستن'));
    expect(props.closeModal).toHaveBeenCalledTimes(1);
  });
});
