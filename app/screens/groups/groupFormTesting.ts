// What the tests of the group creation and settings screens share: choosing a picture through the picker's dialog
// on the fake device, and a resize that succeeds.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { testDevice } from '../../testing/device';

export const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** Taps the picture and answers the picker's dialog with `button`. */
export async function choosePicture(button: string) {
  fireEvent.click(screen.getByTestId('group-picture'));
  await waitFor(() => expect(testDevice().ui.openAlert()?.title).toBe('انتخاب عکس'));
  act(() => testDevice().ui.pressAlertButton(button));
  await flush();
}

/** The next resize succeeds with a 200 x 200 file of the caches folder. */
export function resizeSucceeds() {
  testDevice().files.put('/fake/caches/g.jpg', 'jpeg bytes');
  testDevice().media.script.resize.next({
    uri: 'file:///fake/caches/g.jpg',
    path: '/fake/caches/g.jpg',
    name: 'g.jpg',
    width: 200,
    height: 200,
    size: 10,
  });
}
