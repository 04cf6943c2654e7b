/*
 * Checks how the broadcast screen's camera part picks a lens, lights the torch and adds both to
 * the main menu. Each test builds the part over a fake host, presses its handlers directly and
 * then reads what the host collected: the record's fields, the log lines and the calls made on the
 * publisher view. The handlers run synchronously, so nothing is awaited.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { MenuSheetItem } from '../../widgets/MenuSheet';
import { BroadcastCamera } from './BroadcastCamera';
import type { BroadcastRecord } from './broadcastParts';
import { broadcastHost } from './broadcastTesting';
import type { LiveBarButtonProps } from './LiveScreenParts';

function camera(fields: Partial<BroadcastRecord> = {}) {
  const host = broadcastHost(fields);
  return { host, part: new BroadcastCamera(host) };
}

const COMMENT: MenuSheetItem = { icon: 'speaker-notes', iconType: 2, text: 'کامنت', press: () => undefined };

describe('the camera and its torch', () => {
  it('turns the torch off, logged first, when leaving the back camera, and never turns it back on', () => {
    const { host, part } = camera();
    part._flash();
    part._switch();
    part._switch();
    expect(host.state).toMatchObject({ cameraId: 0, cameraFlash: false });
    expect(host.lines).toEqual([
      'فلاش دوربین روشن شد.',
      'فلاش دوربین خاموش شد.',
      'دوربین جلو فعال شد.',
      'دوربین عقب فعال شد.',
    ]);
    // Leaving the back camera with the torch lit logs it as off but makes no setTorch call of its
    // own; the list is compared whole and in order, so an extra call would fail here.
    expect(host.published).toEqual([
      ['setTorch', true],
      ['switchCamera', undefined],
      ['switchCamera', undefined],
    ]);
  });

  it('switches the torch on and off on the back camera; the front camera has none', () => {
    const { host, part } = camera();
    part._flash();
    part._flash();
    expect(host.lines).toEqual(['فلاش دوربین روشن شد.', 'فلاش دوربین خاموش شد.']);
    const front = camera({ cameraId: 1 });
    front.part._flash();
    expect(front.host.lines).toEqual([]);
    expect(front.host.published).toEqual([]);
    expect((front.part.flashButton() as ReactElement<LiveBarButtonProps>).props.disabled).toBe(true);
    expect((part.flashButton() as ReactElement<LiveBarButtonProps>).props.disabled).toBe(false);
  });

  it('keeps its choice while no publisher view is there', () => {
    const { host, part } = camera();
    // With no publisher view there is nothing to call, yet cameraId must still go from 0 to 1.
    host.published = null;
    part._switch();
    expect(host.state.cameraId).toBe(1);
  });

  it.each([
    ['the back camera, torch off', {}, ['دوربین عقب', 'کامنت', 'فلاش'], 'flash-off'],
    ['the back camera, torch on', { cameraFlash: true }, ['دوربین عقب', 'کامنت', 'فلاش'], 'flash-on'],
    ['the front camera', { cameraId: 1 as const }, ['دوربین جلو', 'کامنت'], undefined],
  ])('puts its items around the main menu for %s', (_name, fields, texts, torch) => {
    const { host, part } = camera(fields);
    const items = part.menuItems(COMMENT);
    expect(items.map((i) => i.text)).toEqual(texts);
    // The front camera gives two items, so index 2 is undefined and matches the undefined torch
    // icon of that row.
    expect(items[2]?.icon).toBe(torch);
    items[0].press();
    expect(host.published).toEqual([['switchCamera', undefined]]);
  });
});
