import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { MediaFile } from '../../../platform/media';
import { registerScreens } from '../../../shell/screenRegistry';
import { testDevice } from '../../../testing/device';
import { mountScreen } from '../../../testing/navigation';
import { SCREEN } from '../../../shell/screenNames';

const picked = (n: number, width: number, height: number, rotation = 0): MediaFile => ({
  uri: `/fake/caches/p${n}.jpg`,
  type: 'image/jpeg',
  fileName: `p${n}.jpg`,
  width,
  height,
  fileSize: 1000,
  rotation,
});

async function openComposer() {
  registerScreens();
  await mountScreen(testDevice().navigation, SCREEN.SocialNewPostScreen, { newPost: true });
  await screen.findByPlaceholderText('متن پست...');
  return { user: userEvent.setup() };
}

const strip = () => screen.queryAllByLabelText('پیش نمایش');
const covers = () => screen.getAllByLabelText('عکس اصلی').map((b) => b.textContent);

describe('the pictures of a composition', () => {
  it('swaps the sides of a quarter-turned picture, offers no more adding at five, and makes the first the cover', async () => {
    const media = testDevice().media.script.pick;
    media.next(picked(1, 400, 300, 90), picked(2, 400, 300, 180));
    const { user } = await openComposer();
    await user.click(screen.getByLabelText('عکس از گالری'));
    for (let n = 2; n <= 5; n++) {
      await user.click(await screen.findByLabelText(n % 2 ? 'دوربین' : 'گالری'));
      await waitFor(() => expect(strip()).toHaveLength(n));
    }
    expect(screen.queryByLabelText('گالری')).toBeNull();
    expect(media.calls.map(([o]) => o.outputDir?.startsWith('/fake/caches/post_'))).toEqual(new Array(5).fill(true));
    expect(media.calls.map(([o]) => o.source)).toEqual(['library', 'library', 'camera', 'library', 'camera']);
    expect(new Set(covers()).size).toBe(2);

    await user.click(strip()[0]);
    await waitFor(() => expect(testDevice().navigation.stack().at(-1)).toBe(SCREEN.SocialNewPostMediaPreviewScreen));
    const props = testDevice().navigation.visibleScreen()!.props as { pictures: { a: number; s: boolean }[] };
    expect(props.pictures.map((p) => [p.a, p.s])).toEqual([
      [0.75, true],
      [4 / 3, false],
      [1, false],
      [1, false],
      [1, false],
    ]);
  });

  it('makes the first remaining picture the cover, and brings the four buttons back with downloading closed', async () => {
    const { user } = await openComposer();
    await user.click(screen.getByLabelText('عکس از گالری'));
    await user.click(await screen.findByLabelText('گالری'));
    await waitFor(() => expect(strip()).toHaveLength(2));
    await user.click(screen.getAllByLabelText('عکس اصلی')[1]);
    await user.click(screen.getAllByLabelText('حذف')[1]);
    expect(strip()).toHaveLength(1);
    await user.click(screen.getAllByLabelText('حذف')[0]);
    expect(strip()).toHaveLength(0);
    expect(screen.getByLabelText('فیلم از گالری')).toBeTruthy();
    expect(screen.queryByText('دانلود')).toBeNull();
  });

  it('opens the preview on the tapped picture with a copy of the list, and crops in place', async () => {
    testDevice().media.script.crop.next({ ...picked(9, 300, 100), uri: 'file:///fake/caches/crop9.jpg' });
    const { user } = await openComposer();
    await user.click(screen.getByLabelText('عکس از گالری'));
    await user.click(await screen.findByLabelText('گالری'));
    await waitFor(() => expect(strip()).toHaveLength(2));
    await user.click(screen.getAllByLabelText('برش')[1]);
    const [options] = testDevice().media.script.crop.calls[0];
    expect(options).toMatchObject({ freeStyle: true, circle: false, title: 'برش عکس' });
    await user.click(strip()[1]);
    await waitFor(() => expect(testDevice().navigation.stack().at(-1)).toBe(SCREEN.SocialNewPostMediaPreviewScreen));
    const props = testDevice().navigation.visibleScreen()!.props as {
      ppi: number;
      pictures: { p: string; a: number }[];
    };
    expect(props.ppi).toBe(1);
    expect(props.pictures[1]).toMatchObject({ p: 'file:///fake/caches/crop9.jpg', a: 3 });
  });

  it('shows nothing for a cancelled picker and the banner for a failed one', async () => {
    testDevice().media.script.pick.next(null, new Error('broken'));
    const { user } = await openComposer();
    await user.click(screen.getByLabelText('عکس از گالری'));
    expect(screen.queryByText('عکس معتبر نیست!')).toBeNull();
    await user.click(screen.getByLabelText('عکس از گالری'));
    expect(await screen.findByText('عکس معتبر نیست!')).toBeTruthy();
  });
});
