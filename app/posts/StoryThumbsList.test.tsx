/*
 * Renders the story strip with mocked callbacks and checks what it draws and which callback a tap
 * or a scroll reaches. Sets come from the shared fixture, and their order in the array matters,
 * since the strip treats position 0 as the own set. Most checks look parts up by test id, where a
 * missing id means that the part is not drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListsRef } from '../widgets/List';
import { storyGroup } from './listFixtures';
import { scrollList, scrollNodeOf } from './listTesting';
import type { StoryGroup } from './postRecord';
import { StoryThumbsList, type StoryThumbsListProps } from './StoryThumbsList';

/**
 * Renders the strip with fresh mocks. Fields in `over` are spread last and replace the defaults;
 * the merged props are returned with the render result, so a test can inspect its mocks or render
 * again with the same callbacks.
 */
function strip(data: StoryGroup[], over: Partial<StoryThumbsListProps> = {}) {
  const props = {
    data,
    getStories: vi.fn(),
    onEnd: vi.fn(),
    storyOpen: vi.fn(),
    liveOpen: vi.fn(),
    listsRef: {} as ListsRef,
    ...over,
  };
  return { ...render(<StoryThumbsList {...props} />), props };
}

/**
 * A set meant for the front of the array. The strip goes by position, so the same record at index
 * 1 would be drawn as another member's.
 */
const own = (fields: Partial<StoryGroup> = {}) => storyGroup(1, { me: 1, nBW: 20, ...fields });

describe('the strip as a whole', () => {
  it.each([
    ['an empty list shows only the large spinner', {}, ['story-strip-empty']],
    ['with a failed request the retry bar shows under it', { retryError: true }, ['story-strip-empty', 'story-retry']],
  ])('%s', (_case, over, shown) => {
    strip([], over);
    const parts = ['story-strip-empty', 'story-retry', 'story-strip-loading', 'story-own'];
    // The filter keeps the order of `parts`, so the expected ids must follow that order. Comparing
    // the whole result also proves that the ids not expected, such as the own item, are absent.
    expect(parts.filter((id) => screen.queryByTestId(id))).toEqual(shown);
  });

  it('a further page adds the small spinner after the last item, and nothing else changes', () => {
    const data = [own(), storyGroup(2)];
    const { rerender, props } = strip(data);
    const before = screen.getByTestId('story-strip').textContent;
    rerender(<StoryThumbsList {...props} storyIsLoading />);
    expect(screen.getByTestId('story-strip-loading')).toBeTruthy();
    // The spinner holds no text, so equal text before and after shows that names and badges stayed
    // as they were.
    expect(screen.getByTestId('story-strip').textContent).toBe(before);
  });

  it('draws six items at first', () => {
    strip([own(), ...Array.from({ length: 11 }, (_, i) => storyGroup(i + 2))]);
    // Twelve sets are given and six are drawn at first. Index 0 carries the id story-own, which
    // leaves five with story-item.
    expect(screen.getAllByTestId('story-item')).toHaveLength(5);
  });

  it('keeps its handle in listsRef.storiesthumblist while mounted', () => {
    const listsRef: ListsRef = {};
    const { unmount } = strip([own()], { listsRef });
    expect(typeof listsRef.storiesthumblist?.scrollToIndex).toBe('function');
    unmount();
    // The entry must go on unmount, or a holder of listsRef could still scroll a list that is no
    // longer there.
    expect(listsRef.storiesthumblist).toBeUndefined();
  });

  describe('scrolled', () => {
    // Restores real timers even when the test fails, so that fake ones do not leak into later
    // tests.
    afterEach(() => vi.useRealTimers());

    it('reports the end when one strip width remains', () => {
      vi.useFakeTimers();
      const { container, props } = strip([own(), storyGroup(2), storyGroup(3)]);
      const node = scrollNodeOf(container);
      // 900 of content less 400 visible leaves 500 to scroll, more than one strip width of 400, so
      // the end is not reported yet.
      scrollList(node, { horizontal: true, offset: 0, visible: 400, content: 900 });
      expect(props.onEnd).not.toHaveBeenCalled();
      // Right to left the browser counts the offset down from 0.
      scrollList(node, { horizontal: true, offset: -150, visible: 400, content: 900 });
      // At 150 scrolled, 900 - 400 - 150 = 350 remains, which is within the width of 400.
      expect(props.onEnd).toHaveBeenCalledTimes(1);
    });
  });
});

describe('the own item', () => {
  const ringOffset = () =>
    Number(screen.getByTestId('story-upload-ring').querySelector('circle')?.getAttribute('stroke-dashoffset'));
  // The dash array is written as the circumference twice; its first number is the full length of
  // the ring.
  const ringLength = () =>
    Number(
      screen.getByTestId('story-upload-ring').querySelector('circle')?.getAttribute('stroke-dasharray')?.split(' ')[0],
    );

  it('while preparing an upload: a turning ring and no percentage', () => {
    // A progress of 0 also keeps the percentage away, since the disc needs a progress above 0.
    strip([own({ sending: true, sendI: true, sendPr: 0, sendPe: 0 })]);
    expect(screen.getByTestId('story-upload-preparing')).toBeTruthy();
    expect(screen.queryByTestId('story-upload-percent')).toBeNull();
  });

  it('during the upload: the ring filled to the fraction and the percentage', () => {
    strip([own({ sending: true, sendI: false, sendPr: 0.42, sendPe: 42 })]);
    // The offset is the unfilled share of the ring: 1 - 0.42 = 0.58 of its length.
    expect(ringOffset() / ringLength()).toBeCloseTo(0.58);
    expect(screen.getByTestId('story-upload-percent').textContent).toBe('42%');
  });

  it.each([
    ['an add badge of width 20', { nBW: 20 }, true],
    ['no add badge at width 0', { nBW: 0 }, false],
  ])('%s', (_case, fields, shown) => {
    strip([own(fields)]);
    expect(screen.queryByTestId('story-add-badge') !== null).toBe(shown);
  });

  it('is the own item at index 0 even when the set carries a live', () => {
    // A lid makes an item live at any other index; at 0 the own set takes precedence, so the tap
    // must open the stories.
    const { props } = strip([own({ lid: 55 })]);
    fireEvent.click(screen.getByTestId('story-own'));
    expect(props.storyOpen).toHaveBeenCalledWith(0);
    expect(props.liveOpen).not.toHaveBeenCalled();
  });
});

describe("other members' items", () => {
  it('the unseen count shows in the badge, which width 0 hides whatever the count', () => {
    strip([own(), storyGroup(2, { nBW: 18, nBC: 5 }), storyGroup(3, { nBW: 0, nBC: 4 })]);
    // The own item has another test id, so these two are the sets at index 1 and 2.
    const [shown, hidden] = screen.getAllByTestId('story-item');
    expect(within(shown).getByTestId('story-count-badge').textContent).toBe('5');
    expect(within(hidden).queryByTestId('story-count-badge')).toBeNull();
  });

  it.each([
    ['from an external encoder: the antenna, no guest', { ext: 1 }, ['story-live-external']],
    ['from the camera with a guest', { ext: 0, jId: 8, jPic: 'g.jpg' }, ['story-live-camera', 'story-live-guest']],
  ])('a live %s', (_case, fields, shown) => {
    const { props } = strip([own(), storyGroup(2, { lid: 77, ...fields })]);
    const live = screen.getByTestId('story-live');
    expect(
      ['story-live-external', 'story-live-camera', 'story-live-guest'].filter((id) => within(live).queryByTestId(id)),
    ).toEqual(shown);
    fireEvent.click(live);
    // The callback receives the position in the strip, 1, and not the lid 77.
    expect(props.liveOpen).toHaveBeenCalledWith(1);
  });

  it('shows the official badge of the set when it has one', () => {
    strip([own(), storyGroup(2, { officialSL: 1 }), storyGroup(3)]);
    const [badged, plain] = screen.getAllByTestId('story-item');
    expect(within(badged).getByTestId('official-badge')).toBeTruthy();
    expect(within(plain).queryByTestId('official-badge')).toBeNull();
  });
});
