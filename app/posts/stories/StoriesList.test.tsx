/*
 * Drives the story pager through its rendered page, with spies in the player's place. `mount`
 * returns the spies, the list handles and the live `props` object; tests act as the player by
 * changing set records in place and calling `redraw`, or by moving a list through `listsRef`. A
 * list moved that way gets its scroll event from `browserScrolled`, which has to come after the
 * move. Gestures come from `touch` and `drag`, and the checks read either the drawn elements or
 * what the spies received.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { testDevice } from '../../testing/device';
import type { ListsRef } from '../../widgets/List';
import type { StoryGroup } from '../postRecord';
import { drag, touch } from './fakeTouches';
import { StoriesList, type StoriesListProps } from './StoriesList';
import { bar, liveSet, pictureFrame, storySet, videoFrame } from './storyFixtures';

/**
 * One page is `W` wide, so page n starts at offset n * 400. The tap heights in the touch table are
 * written for `H`, so changing it means recomputing them.
 */
const W = 400;
const H = 800;

// Has to run before `mount`: the pager takes its size and its starting offset from the window
// while it is being constructed.
beforeEach(() => {
  testDevice().device.setWindowSize({ width: W, height: H });
});
// Some tests below switch to fake timers and never switch back themselves; without this a frozen
// clock would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves just the functions of the pager's properties. Together with the `-?` below, which makes
 * optional callbacks such as `scrollYEnd` required, a callback added to the pager fails type
 * checking until `mount` has a spy for it.
 */
type Callbacks = Omit<StoriesListProps, 'data' | 'exData' | 'listsRef' | 'initialScrollIndex' | 'sendOff'>;
type Spies = { [K in keyof Callbacks]-?: Mock };

function mount(data: StoryGroup[], over: Partial<StoriesListProps> = {}) {
  const listsRef: ListsRef = {};
  const spies: Spies = {
    onEnd: vi.fn(),
    scrollXEnd: vi.fn(),
    timerPause: vi.fn(),
    storyPressOut: vi.fn(),
    sPressed: vi.fn(),
    vLoad: vi.fn(),
    vBuffer: vi.fn(),
    vEnd: vi.fn(),
    vError: vi.fn(),
    iLoadStart: vi.fn(),
    iLoadEnd: vi.fn(),
    viewCn: vi.fn(),
    storyViewers: vi.fn(),
    menu: vi.fn(),
    newStory: vi.fn(),
    sSendPM: vi.fn(),
    liveOpen: vi.fn(),
    scrollYEnd: vi.fn(),
  };
  // `over` is spread last, so an overridden callback replaces its spy and that spy then records
  // nothing.
  const props: StoriesListProps = { data, exData: true, listsRef, initialScrollIndex: 0, ...spies, ...over };
  const view = render(<StoriesList {...props} />);
  /** The player changed its records in place: flip the pager's redraw value, as it does. */
  const redraw = () => {
    // The pager is a pure component and `data` keeps its identity when records change in place, so
    // a different `exData` is what gets it to render again.
    props.exData = !props.exData;
    view.rerender(<StoriesList {...props} />);
  };
  return { ...view, listsRef, spies, props, redraw };
}

/**
 * What the browser does after a list was scrolled by the player: a scroll event on the list's scroll view, whose
 * size the emulator leaves at 0, so it is given the window's.
 */
function browserScrolled(inside: HTMLElement) {
  // Climbs from `inside` to the nearest element that has been scrolled. If the list was not moved
  // first, the climb runs off the top of the document and the helper throws instead of firing an
  // event nobody hears.
  let node: HTMLElement | null = inside;
  while (node && node.scrollTop === 0 && node.scrollLeft === 0) node = node.parentElement;
  if (!node) throw new Error('no scrolled view');
  Object.defineProperty(node, 'offsetHeight', { value: H, configurable: true });
  Object.defineProperty(node, 'offsetWidth', { value: W, configurable: true });
  act(() => void fireEvent.scroll(node));
}

const frame = (sId: number) => screen.getByTestId(`story-frame-${sId}`);
/**
 * Returns an empty array when nothing matches, so absence can be checked by length; `frame` throws
 * instead.
 */
const rows = (testId: string) => screen.queryAllByTestId(testId);

describe('story pager: a member set', () => {
  // A function, not a shared constant: the tests write into the records, and each call builds new
  // ones.
  const sets = () => [storySet([pictureFrame(), videoFrame()]), liveSet()];

  it('registers the pager and the set’s frame list in listsRef while mounted', () => {
    const { listsRef, unmount } = mount(sets());
    expect(Object.keys(listsRef).sort()).toEqual(['StoriesList', 'StoryBodiesList0']);
    unmount();
    // On unmount the pager removes its entry only if the entry is still its own handle; here
    // nobody replaced it, so the object ends up empty.
    expect(Object.keys(listsRef)).toEqual([]);
  });

  it('draws a picture frame with its head, bars, sticker, note, date and place, and the reply field', () => {
    mount(sets());
    const head = screen.getByTestId('story-header');
    expect(within(head).getByText('سارا محمدی')).toBeTruthy();
    expect(within(head).getByText('@sara.m')).toBeTruthy();
    expect(within(head).getByTestId('official-badge')).toBeTruthy();

    const tracks = rows('story-bar-track');
    expect(tracks.map((t) => t.style.height)).toEqual(['32px', '32px']);
    // A bar draws a fill only when its `tAH` is a number or an animated value. These bars have
    // neither, so the two tracks stay empty.
    expect(rows('story-bar-fill')).toHaveLength(0);

    const f = frame(501);
    expect(within(f).getByTestId('story-picture').innerHTML).toContain(
      'https://media.zevrin.localhost/stories/501.jpg',
    );
    const sticker = within(f).getByTestId('story-sticker');
    expect(sticker.style.width).toBe('120px');
    expect(sticker.style.transform).toBe('translateX(30px) translateY(-40px)');
    expect(sticker.innerHTML).toContain('stickers/12.png');
    const note = within(f).getByTestId('story-note');
    expect(note.style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(note.style.transform).toBe('translateX(-10px) translateY(60px)');
    expect(within(note).getByText('یک روز خوب').style.fontSize).toBe('22px');
    expect(within(f).getByText('۲ ساعت پیش')).toBeTruthy();
    expect(within(f).getByText('تهران، پارک ملت')).toBeTruthy();
    expect(within(f).getByText('1,234')).toBeTruthy();
    expect(within(f).getByTestId('story-reply-field')).toBeTruthy();
    // The watermark takes its turn when the frame's chrome is hidden; the hide test below expects
    // it there.
    expect(within(f).queryByTestId('story-watermark')).toBeNull();
    expect(within(f).queryByTestId('video-view')).toBeNull();
  });

  it('reports the picture’s load start, and its load end also after a failure', async () => {
    class FailingImage {
      onerror: (() => void) | null = null;
      onload: (() => void) | null = null;
      set src(_uri: string) {
        // Fails on a later turn of the event loop, so handlers attached after `src` is set are
        // still called.
        setTimeout(() => this.onerror?.(), 0);
      }
    }
    vi.stubGlobal('Image', FailingImage);
    try {
      const { spies } = mount(sets());
      expect(spies.iLoadStart).toHaveBeenCalled();
      await vi.waitFor(() => expect(spies.iLoadEnd).toHaveBeenCalled());
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with an image class
      // that never loads.
      vi.unstubAllGlobals();
    }
  });

  it('shows the video over its poster once the player mounts it, and passes the player’s events on', () => {
    const { listsRef, spies, props, redraw } = mount(sets());
    // Moves the set's own vertical list, not the pager, through the handle registered under the
    // set's index 0.
    act(() => listsRef.StoryBodiesList0!.scrollToIndex({ index: 1, animated: false }));
    browserScrolled(frame(501));
    const videos = testDevice().player.videos;
    const video = videos.current();
    expect(video.props.source.uri).toBe('https://media.zevrin.localhost/stories/502.mp4');
    expect(video.props).toMatchObject({ paused: false, muted: false, repeat: false, resizeMode: 'contain' });
    // The video is drawn 1 by 1 until the record gets another `vw` and `vh`; further down they
    // become 400 by 800 and the style follows.
    expect(video.props.style).toEqual(expect.arrayContaining([{ width: 1, height: 1 }]));

    act(() => video.props.onLoad!({ duration: 12, naturalSize: { width: 720, height: 1280 } }));
    act(() => video.props.onBuffer!({ isBuffering: true }));
    act(() => video.props.onEnd!());
    act(() => video.props.onError!({ error: 'decode' }));
    expect(spies.vLoad).toHaveBeenCalledWith(expect.objectContaining({ duration: 12 }));
    expect(spies.vBuffer).toHaveBeenCalledWith({ isBuffering: true });
    // The pager forwards `vEnd` and `vError` without arguments, so their calls are just counted,
    // while `vLoad` and `vBuffer` are checked for the event they carry.
    expect(spies.vEnd).toHaveBeenCalledTimes(1);
    expect(spies.vError).toHaveBeenCalledTimes(1);

    // The player pauses on a press and marks the video as buffering, then redraws the set's frames.
    const set = props.data[0];
    // The record is the same object afterwards, so comparing references shows no change. The new
    // `exDataB` below is a plain value passed to the set's page, where a difference can be seen.
    Object.assign(set.bData[1], { vpa: true, vb: true, vw: W, vh: H });
    set.exDataB = 2;
    redraw();
    expect(videos.current().props).toMatchObject({ paused: true, muted: true });
    expect(videos.current().props.style).toEqual(expect.arrayContaining([{ width: W, height: H }]));
    expect(within(frame(502)).getByTestId('story-buffering')).toBeTruthy();

    // Another frame becomes current: the player takes the video view away, the poster stays.
    set.bData[1].vp = false;
    // Has to differ from the 2 used before, or the set's redraw value would look unchanged.
    set.exDataB = 3;
    redraw();
    expect(within(frame(502)).queryByTestId('video-view')).toBeNull();
    expect(within(frame(502)).getByTestId('story-picture').innerHTML).toContain('502-poster.jpg');
  });

  it('draws the bar fill from the player’s animated value, which moves without a redraw', () => {
    const fill = new Animated.Value(8);
    const set = storySet([pictureFrame(), pictureFrame({ sId: 503 })], {
      sTData: [bar(5, { p: 0.25, pH: 8, tAH: fill }), bar()],
    });
    mount([set]);
    const fills = rows('story-bar-fill');
    // The second bar was built without a fill value, so two tracks give one fill.
    expect(fills).toHaveLength(1);
    expect(fills[0].style.height).toBe('8px');
    // There is no `redraw` here on purpose: the animated view follows the value itself, which lets
    // a bar advance from 8 to 20 without rendering the pager.
    act(() => fill.setValue(20));
    expect(rows('story-bar-fill')[0].style.height).toBe('20px');
  });

  it('hides the head and bars with the set’s hide, and the date line and bottom bar with the frame’s', () => {
    const { props, redraw } = mount(sets());
    const set = props.data[0];
    // The two flags work at different levels: the set's removes the header and bars, the frame's
    // removes the info line and bottom bar. The note counts as content and stays.
    set.hide = 1;
    set.bData[0].hide = 1;
    set.exDataB = 2;
    redraw();
    expect(screen.queryByTestId('story-header')).toBeNull();
    expect(screen.queryByTestId('story-bars')).toBeNull();
    const f = frame(501);
    expect(within(f).getByTestId('story-watermark')).toBeTruthy();
    expect(within(f).queryByTestId('story-info')).toBeNull();
    expect(within(f).queryByTestId('story-bottom-bar')).toBeNull();
    expect(within(f).getByTestId('story-note')).toBeTruthy();
  });

  it('shows the update notice on a frame of an unknown kind, over its picture', () => {
    mount([storySet([pictureFrame({ t: 3 })])]);
    expect(within(frame(501)).getByText('برای دیدن این استوری زورین را بروز رسانی کنید.')).toBeTruthy();
    expect(within(frame(501)).getByTestId('story-picture')).toBeTruthy();
  });

  it('asks for the owner’s profile from the head’s picture, name and user name', () => {
    const { spies } = mount(sets());
    const head = screen.getByTestId('story-header');
    fireEvent.click(within(head).getByLabelText('سارا محمدی'));
    fireEvent.click(within(head).getByText('سارا محمدی'));
    fireEvent.click(within(head).getByText('@sara.m'));
    // Three taps make exactly three calls, so a tap on a name is not reported a second time by an
    // element around it.
    expect(spies.viewCn).toHaveBeenCalledTimes(3);
  });

  it('hands the bottom bar’s buttons to the player', () => {
    const { spies } = mount(sets());
    fireEvent.click(screen.getByLabelText('منو'));
    fireEvent.click(screen.getByLabelText('بازدیدها'));
    expect(spies.menu).toHaveBeenCalledTimes(1);
    expect(spies.storyViewers).toHaveBeenCalledTimes(1);
  });
});

describe('story pager: a live set', () => {
  it('draws the live page even when the set has frames, and opens the live with the set’s index', () => {
    // The pager tests `lid` before it looks at the frames, so the frame and bar given here must
    // leave no trace on the page.
    const { spies } = mount([liveSet({ bData: [pictureFrame()], sTData: [bar()] })]);
    const page = screen.getByTestId('story-live-0');
    expect(within(page).getByText('رضا کریمی')).toBeTruthy();
    expect(within(page).getByTestId('story-watermark')).toBeTruthy();
    expect(screen.queryByTestId('story-frame-501')).toBeNull();
    expect(screen.queryByTestId('story-bars')).toBeNull();
    fireEvent.click(within(page).getByText('رضا کریمی'));
    expect(spies.viewCn).not.toHaveBeenCalled();
    fireEvent.click(within(page).getByText('مشاهده لایو'));
    expect(spies.liveOpen).toHaveBeenCalledWith(0);
  });
});

describe('story frame touches on a window 800 high', () => {
  /** The tap zone drawn at `y`, read from the zones' own boxes. */
  function zoneAt(y: number): HTMLElement | null {
    // The test DOM does no layout, so the boxes come from the inline `top` and `height`. The zones
    // therefore have to be mounted before this is called.
    const zones = [screen.getByTestId('story-zone-previous'), screen.getByTestId('story-zone-next')];
    return (
      zones.find((z) => {
        const top = parseFloat(z.style.top);
        // The top edge belongs to the zone and the bottom edge does not, so two touching zones
        // could never both claim a height.
        return y >= top && y < top + parseFloat(z.style.height);
      }) ?? null
    );
  }

  // Heights just inside and outside the zones. At 366 the upper zone answers with 40, at 374 the
  // lower one with -40, and 370 falls in the gap between them, so the click goes to the frame area
  // and no distance is sent.
  it.each([
    [50, null],
    [71, 40],
    [366, 40],
    [370, null],
    [374, -40],
    [735, null],
  ])('a tap %d px below the top asks for %s', (y, distance) => {
    const { spies } = mount([storySet([pictureFrame()])]);
    const zone = zoneAt(y);
    fireEvent.click(zone ?? screen.getByTestId('story-frame-area'));
    if (distance === null) {
      expect(zone).toBeNull();
      expect(spies.sPressed).not.toHaveBeenCalled();
    } else {
      expect(spies.sPressed).toHaveBeenCalledExactlyOnceWith(distance);
    }
  });

  it.each(['story-frame-area', 'story-zone-previous', 'story-zone-next'])(
    'a long press on %s pauses with the chrome hidden, lifting the finger resumes, and nothing pages',
    (testId) => {
      vi.useFakeTimers();
      const { spies } = mount([storySet([pictureFrame()])]);
      const el = screen.getByTestId(testId);
      touch('touchStart', el, 100);
      // Holds the finger down for 600 ms of fake time, enough for the press to count as long;
      // `true` asks the player to hide the chrome as well.
      act(() => void vi.advanceTimersByTime(600));
      expect(spies.timerPause).toHaveBeenCalledExactlyOnceWith(true);
      touch('touchEnd', el, 100);
      // A browser may still deliver a click after the finger lifts. It must not count as a tap on
      // the zone, or ending a pause would also change the frame.
      fireEvent.click(el);
      expect(spies.storyPressOut).toHaveBeenCalledTimes(1);
      expect(spies.sPressed).not.toHaveBeenCalled();
    },
  );
});

describe('story pager: swiping between members', () => {
  const sets = () => [storySet([pictureFrame()]), storySet([pictureFrame({ sId: 601 })]), liveSet()];
  // Takes the offset from the latest report, so a test with several drags reads the one it has
  // just made.
  const offsetOf = (spy: Mock) =>
    (spy.mock.calls.at(-1)![0] as { nativeEvent: { contentOffset: { x: number } } }).nativeEvent.contentOffset.x;

  it('reports the content offset when the drag ends, counted from where the player last put the pager', () => {
    const { spies, listsRef } = mount(sets());
    drag(frame(501), [30, 90]);
    expect(spies.scrollXEnd).toHaveBeenCalledTimes(1);
    // The first move, 30, passes the 10 px slop and claims the gesture, and the distance is
    // counted afresh from there. The move to 90 leaves 60, added to a base of 0.
    expect(offsetOf(spies.scrollXEnd)).toBe(90 - 30);
    act(() => listsRef.StoriesList!.scrollToIndex({ index: 1, animated: true }));
    drag(frame(501), [-20, -60]);
    // The handle notes the target offset as soon as it is told to scroll, animated or not. The
    // base is therefore 400, and moving from -20 to -60 takes off 40, giving 360.
    expect(offsetOf(spies.scrollXEnd)).toBe(W - 40);
  });

  it('counts from the first page shown when the player has not moved the pager yet', () => {
    const { spies } = mount(sets(), { initialScrollIndex: 2 });
    drag(screen.getByTestId('stories-pager'), [-20, -45]);
    // With no move by the player the base is the initial index times the width: 2 * 400 = 800,
    // less the 25 travelled after the gesture was claimed.
    expect(offsetOf(spies.scrollXEnd)).toBe(2 * W - 25);
  });

  it('the click that ends a mouse drag over a tap zone does not page the frame', () => {
    // The click comes at once after the drag's end, however long a busy machine takes between the two events.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { spies } = mount(sets());
    const zone = screen.getByTestId('story-zone-next');
    drag(zone, [30, 120]);
    fireEvent.click(zone);
    expect(spies.scrollXEnd).toHaveBeenCalledTimes(1);
    expect(spies.sPressed).not.toHaveBeenCalled();
  });

  it('a vertical move is no swipe', () => {
    const { spies } = mount(sets());
    const el = frame(501);
    touch('touchStart', el, 200, 300);
    // This is 5 sideways and 80 down, which fails both swipe conditions: more than 10 sideways,
    // and more sideways than vertical.
    touch('touchMove', el, 205, 380);
    touch('touchEnd', el, 205, 380);
    expect(spies.scrollXEnd).not.toHaveBeenCalled();
  });
});

describe('story pager while the reply box is open', () => {
  it('pauses without hiding the chrome, stops swipes and frame taps, and resumes when the box closes', () => {
    vi.useFakeTimers();
    const { spies } = mount([storySet([pictureFrame()]), storySet([pictureFrame({ sId: 601 })])]);
    touch('touchStart', screen.getByTestId('story-reply-field'), 200, 760);
    touch('touchEnd', screen.getByTestId('story-reply-field'), 200, 760);
    // The empty argument list matters: `true` would hide the chrome. The pager keeps the
    // difference by calling `timerPause()` bare when it gets no value.
    expect(spies.timerPause).toHaveBeenCalledExactlyOnceWith();

    drag(frame(501), [30, 120]);
    fireEvent.click(screen.getByTestId('story-zone-next'));
    const area = screen.getByTestId('story-frame-area');
    touch('touchStart', area, 100, 300);
    act(() => void vi.advanceTimersByTime(600));
    touch('touchEnd', area, 100, 300);
    expect(spies.scrollXEnd).not.toHaveBeenCalled();
    expect(spies.sPressed).not.toHaveBeenCalled();
    // Still the one call made when the box opened, so the long press on the frame added no second
    // pause.
    expect(spies.timerPause).toHaveBeenCalledTimes(1);
    expect(spies.storyPressOut).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('story-reply-box'));
    expect(spies.storyPressOut).toHaveBeenCalledTimes(1);
    // The tap comes before the drag: the fake clock stands still between events, so a click
    // straight after a drag would be taken as the drag's own and ignored.
    fireEvent.click(screen.getByTestId('story-zone-next'));
    expect(spies.sPressed).toHaveBeenCalledExactlyOnceWith(-40);
    drag(frame(501), [30, 120]);
    expect(spies.scrollXEnd).toHaveBeenCalledTimes(1);
  });
});
