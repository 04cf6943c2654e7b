/*
 * Renders the notice strip into a test DOM and checks its preview text, its empty case and its two
 * press targets. Each case goes through one helper, which fixes the look and hands back the two
 * callback spies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PMNoticeStrip, type PMNotice, type PMNoticeLook } from './PMNoticeStrip';

const LOOK: PMNoticeLook = {
  backgroundColor: '#eee',
  textAlign: 'right',
  closeColor: 'red',
  gapAfterPicture: true,
  bodyIsButton: true,
};

function draw(notice: PMNotice) {
  const onOpen = vi.fn();
  const onClose = vi.fn();
  render(<PMNoticeStrip notice={notice} look={LOOK} testID="strip" onOpen={onOpen} onClose={onClose} />);
  return { onOpen, onClose };
}

describe('the notice strip of another conversation', () => {
  // The picture case passes its type as the string '2': the strip converts it with Number, so it
  // previews like the number 2.
  it.each([
    ['a video', { pType: 2, pMediaType: 2 }, 'فیلم'],
    ['a picture', { pType: '2', pMediaType: 1 }, 'عکس'],
    ['a voice note', { pType: 3 }, 'صدا'],
    ['a text', { pType: 0, pBody: 'سلام' }, 'سلام'],
    ['a story reply, shown by its text', { pType: 4, pBody: 'استوری دیدم' }, 'استوری دیدم'],
  ])('previews %s as "%s"', (_case, over, text) => {
    draw({ name: 'Ali', pic: 'http://x/a.jpg', ...over });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing without a picture, and otherwise opens from its body and closes from the cross only', () => {
    draw({ name: 'Ali', pBody: 'بی عکس' });
    expect(screen.queryByTestId('strip')).toBeNull();
    // The first draw left no strip behind, so this second render in the same document yields a
    // single close button.
    const { onOpen, onClose } = draw({ name: 'Sara', pic: 'http://x/s.jpg', pBody: 'hi' });
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    // The press on the name bubbles up to the body's handler.
    fireEvent.click(screen.getByText('Sara'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
