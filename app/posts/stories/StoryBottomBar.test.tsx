/*
 * Tests the bottom bar on its own: which buttons a frame gets, and how the reply box opens, keeps
 * its text, sends and closes. `mount` supplies spies for the callbacks, and `scrollChange` is the
 * one that tells open from closed, with `false` on opening and `true` on closing. Much of the care
 * goes into event order, because a press inside the box takes the focus from the input before its
 * click arrives, and a plain loss of focus closes the box.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { touch } from './fakeTouches';
import { REPLY_MAX_LENGTH, StoryBottomBar, type StoryBottomBarProps } from './StoryBottomBar';

// Puts back the real `Keyboard.addListener` that one test replaces.
afterEach(() => {
  vi.restoreAllMocks();
});

function mount(over: Partial<StoryBottomBarProps> = {}) {
  // By default this is another member's frame with replies on, the combination that shows the
  // reply field; tests override what they need.
  const props: StoryBottomBarProps = {
    vcr: '12',
    c: 1,
    me: 0,
    dL: 3,
    sendOff: false,
    menu: vi.fn(),
    storyViewers: vi.fn(),
    newStory: vi.fn(),
    sSendPM: vi.fn(),
    scrollChange: vi.fn(),
    ...over,
  };
  const view = render(<StoryBottomBar {...props} />);
  return { ...view, props };
}

const field = () => screen.getByTestId('story-reply-field');
const input = () => screen.getByTestId<HTMLTextAreaElement>('story-reply-input');
/**
 * Uses a query that gives null, since several tests check that the box is gone.
 */
const box = () => screen.queryByTestId('story-reply-box');
const send = () => screen.getByLabelText('ارسال');

/** A finger goes down on the reply field: the box opens at once. */
function openBox() {
  touch('touchStart', field(), 200, 760);
  touch('touchEnd', field(), 200, 760);
}

function type(text: string) {
  // Replaces the whole value in one change; it does not append to what was there.
  fireEvent.change(input(), { target: { value: text } });
}

/** A tap on the arrow: the finger goes down (the input loses its focus to it), comes up, and the tap lands. */
function pressSend() {
  // The arrow is looked up once, before the blur. Were the blur to close the box, the click would
  // land on a detached element and nothing would be sent.
  const arrow = send();
  touch('touchStart', arrow, 10, 120);
  fireEvent.blur(input());
  touch('touchEnd', arrow, 10, 120);
  fireEvent.click(arrow);
}

describe('StoryBottomBar buttons', () => {
  // The add button needs an own set of 1 to 4 frames with `sendOff` false. The rows take both ends
  // of that range, the counts just outside it, and a count of 3 that `sendOff` alone rules out.
  it.each([
    [0, false, false],
    [1, false, true],
    [4, false, true],
    [5, false, false],
    [3, true, false],
  ])('an own set of %d frames (sendOff %s) shows the add button: %s', (dL, sendOff, shown) => {
    const { props } = mount({ me: 1, dL, sendOff });
    const add = screen.queryByLabelText('استوری جدید');
    expect(add !== null).toBe(shown);
    if (add) fireEvent.click(add);
    expect(props.newStory).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(screen.queryByTestId('story-reply-field')).toBeNull();
  });

  it.each([
    [0, false],
    [1, true],
  ])('another member’s frame with replies %d shows the reply field: %s', (c, shown) => {
    const { props } = mount({ c });
    expect(screen.queryByTestId('story-reply-field') !== null).toBe(shown);
    expect(screen.queryByLabelText('استوری جدید')).toBeNull();
    fireEvent.click(screen.getByLabelText('منو'));
    fireEvent.click(screen.getByLabelText('بازدیدها'));
    expect(props.menu).toHaveBeenCalledTimes(1);
    expect(props.storyViewers).toHaveBeenCalledTimes(1);
    expect(screen.getByText('12')).toBeTruthy();
  });
});

describe('StoryBottomBar reply box', () => {
  it('opens when the finger goes down on the field, turning paging off and focusing the input', () => {
    const { props } = mount();
    touch('touchStart', field(), 200, 760);
    // Checked before the finger lifts: opening happens on the press, not on the finished tap.
    expect(props.scrollChange).toHaveBeenCalledExactlyOnceWith(false);
    expect(box()).not.toBeNull();
    expect(document.activeElement).toBe(input());
    expect(input().getAttribute('maxlength')).toBe(String(REPLY_MAX_LENGTH));
  });

  it('keeps the opening tap to itself: its press leaves the focus alone and its release makes no click', () => {
    mount();
    const down = touch('touchStart', field(), 200, 760);
    const up = touch('touchEnd', field(), 200, 760);
    expect(box()).not.toBeNull();
    // Cancelling the touch end keeps the browser from making a click out of the tap, which could
    // otherwise hit the newly opened box and close it.
    expect([down.defaultPrevented, up.defaultPrevented]).toEqual([false, true]);
    cleanup();
    mount();
    // The toolkit takes mouse events that follow touches for the touches' echo until a button is let go.
    fireEvent.mouseUp(document.body);
    // Built by hand so the event can be inspected after dispatch. A mouse press moves the focus by
    // default, so it has to be cancelled for the input to keep it.
    const mouseDown = createEvent.mouseDown(field(), { button: 0, buttons: 1 });
    fireEvent(field(), mouseDown);
    expect(mouseDown.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(input());
  });

  it('stays open when a press beside the input takes its focus, and gives the focus back', () => {
    const { props } = mount();
    openBox();
    const entry = screen.getByTestId('story-reply-entry');
    touch('touchStart', entry, 300, 120);
    fireEvent.blur(input());
    touch('touchEnd', entry, 300, 120);
    fireEvent.click(entry);
    expect(box()).not.toBeNull();
    expect(document.activeElement).toBe(input());
    // One call in total, so the box did not close and reopen behind the scenes.
    expect(props.scrollChange).toHaveBeenCalledTimes(1);
  });

  it('keeps unsent text when a tap outside the field closes the box, and shows it again on opening', () => {
    const { props } = mount();
    openBox();
    type('سلام، عالی بود');
    // A click on the input rises through the box around it and must not be taken for a tap outside
    // the field.
    fireEvent.click(input());
    expect(box()).not.toBeNull();
    fireEvent.click(box()!);
    expect(box()).toBeNull();
    expect(props.scrollChange).toHaveBeenLastCalledWith(true);
    openBox();
    expect(input().value).toBe('سلام، عالی بود');
    expect(props.sSendPM).not.toHaveBeenCalled();
  });

  it('sends the text unchanged, spaces included, closes, and opens empty the next time', () => {
    const { props } = mount();
    openBox();
    type('  ممنون ');
    pressSend();
    expect(props.sSendPM).toHaveBeenCalledExactlyOnceWith('  ممنون ');
    expect(box()).toBeNull();
    // Sending involves a press, a blur and a click, yet paging goes off once and comes back once.
    expect(vi.mocked(props.scrollChange).mock.calls).toEqual([[false], [true]]);
    openBox();
    expect(input().value).toBe('');
  });

  it('an empty text sends nothing and the box stays open', () => {
    const { props } = mount();
    openBox();
    pressSend();
    expect(props.sSendPM).not.toHaveBeenCalled();
    expect(box()).not.toBeNull();
    expect(props.scrollChange).toHaveBeenCalledTimes(1);
  });

  it('closes and resumes when the input loses its focus other than to the send arrow', () => {
    const { props } = mount();
    openBox();
    type('نیمه کاره');
    // No press on the arrow or the entry comes first, so this blur counts as leaving the field.
    // The text is kept, unlike after sending.
    fireEvent.blur(input());
    expect(box()).toBeNull();
    expect(props.scrollChange).toHaveBeenLastCalledWith(true);
    openBox();
    expect(input().value).toBe('نیمه کاره');
  });

  it('listens for the keyboard going away only while the box is open', () => {
    type Hide = Parameters<typeof Keyboard.addListener>[1];
    let hide: Hide | undefined;
    const remove = vi.fn();
    // Stands in for the platform's keyboard events: it keeps the handler so the test can call it,
    // and returns a subscription whose `remove` can be counted.
    const listen = vi.spyOn(Keyboard, 'addListener').mockImplementation((_event, handler) => {
      hide = handler;
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const { props } = mount();
    expect(listen).not.toHaveBeenCalled();
    openBox();
    expect(listen).toHaveBeenCalledExactlyOnceWith('keyboardDidHide', expect.any(Function));
    act(() => void hide!({} as Parameters<Hide>[0]));
    expect(box()).toBeNull();
    expect(props.scrollChange).toHaveBeenLastCalledWith(true);
    // Closing drops the subscription, so each opening has a listener of its own and none pile up.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('does not take the 10000th character', () => {
    const { props } = mount();
    openBox();
    // Setting the value from code bypasses the `maxlength` attribute, so this shows that the
    // component cuts the text itself. The letter is one UTF-16 unit, so the repeat count equals
    // the length.
    type('ب'.repeat(REPLY_MAX_LENGTH + 1));
    expect(input().value).toHaveLength(REPLY_MAX_LENGTH);
    pressSend();
    expect(vi.mocked(props.sSendPM).mock.calls[0][0]).toHaveLength(REPLY_MAX_LENGTH);
  });

  it('gives paging back when it goes away with the box open', () => {
    const { props, unmount } = mount();
    openBox();
    unmount();
    // Without this last call, whoever turned paging off on opening would never be told to turn it
    // on again.
    expect(props.scrollChange).toHaveBeenLastCalledWith(true);
  });
});
