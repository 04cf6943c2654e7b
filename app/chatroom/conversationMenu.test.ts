/*
 * Drives the conversation menu through the fake device's dialogs and checks when each host step
 * runs. Entries are looked up by their visible text, pressed, and then answered button by button,
 * with spies standing in for the host's steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { testDevice } from '../testing/device';
import { conversationMenu, type ConversationMenuSteps } from './conversationMenu';

const peer = { cnId: 4, name: 'سارا', pic: 'sara.jpg', url: 'sara', officialS: 1 };

const stepsFake = (): ConversationMenuSteps => ({
  profile: vi.fn(),
  clear: vi.fn(),
  remove: vi.fn(),
  block: vi.fn(),
  transfer: vi.fn(),
});

describe('conversationMenu', () => {
  // entry, the step it runs, the buttons pressed on the way (each in its own dialog)
  it.each<[string, keyof ConversationMenuSteps, string[]]>([
    ['سارا', 'profile', []],
    ['حذف پیام ها', 'clear', ['حذف پیامها']],
    ['حذف گپ', 'remove', ['حذف گپ']],
    ['بلاک', 'block', ['بله', 'بله']],
    ['انتقال اعتبار', 'transfer', []],
  ])('%s runs %s only after %j', (text, step, presses) => {
    const steps = stepsFake();
    const entry = conversationMenu(peer, steps).find((e) => e.text === text);
    entry?.press();
    // Before each answer the step must still be idle and the open dialog must name the peer.
    // Blocking goes round twice, while the profile and the transfer have no buttons and skip the
    // loop, having run at once.
    for (const button of presses) {
      expect(steps[step]).not.toHaveBeenCalled();
      expect(testDevice().ui.openAlert()?.message).toContain('سارا');
      testDevice().ui.pressAlertButton(button);
    }
    expect(steps[step]).toHaveBeenCalledTimes(1);
    // No further dialog may remain after the last answer.
    expect(testDevice().ui.openAlert()).toBeUndefined();
  });

  it.each([
    ['حذف پیام ها', 'بیخیال'],
    ['حذف گپ', 'بیخیال'],
    ['بلاک', 'خیر'],
  ])('%s does nothing when the member answers %s', (text, no) => {
    const steps = stepsFake();
    conversationMenu(peer, steps)
      .find((e) => e.text === text)
      ?.press();
    testDevice().ui.pressAlertButton(no);
    // Looks at every step, so a refusal that ran a different one would fail too.
    expect(Object.values(steps).some((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length > 0)).toBe(false);
  });

  it('shows the peer with the picture and the official badge first', () => {
    expect(conversationMenu(peer, stepsFake())[0]).toMatchObject({
      text: 'سارا',
      icon: 'sara.jpg',
      iconType: -1,
      officialS: 1,
    });
  });
});
