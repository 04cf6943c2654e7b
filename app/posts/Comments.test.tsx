/*
 * Drives the comment row, the sectioned list and the inline list by clicking rendered elements,
 * then checks which mock callbacks ran and with what. Effects that bypass the callbacks, such as
 * alerts, toasts and the clipboard, are read from the test device's `ui`. An alert has to be
 * opened by a press before one of its buttons can be pressed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testDevice } from '../testing/device';
import { CommentRow, type CommentRowCallbacks } from './CommentRow';
import { CommentsInlineList } from './CommentsInlineList';
import { PostCommentsSectionList } from './PostCommentsSectionList';
import { comment } from './postFixtures';
import type { CommentRecord } from './postRecord';

/**
 * The mapped return type demands a mock for each callback of the interface, so adding one there
 * fails type checking here until it is mocked too.
 */
function rowCallbacks(): { [K in keyof CommentRowCallbacks]: ReturnType<typeof vi.fn> } {
  return {
    onPressItem: vi.fn(),
    push: vi.fn(),
    textParse: vi.fn(),
    remover: vi.fn(),
    reporter: vi.fn(),
    replay: vi.fn(),
  };
}

/**
 * The default index 4 differs on purpose from the 5 most cases give the fixture, so an expected 4
 * shows that the row passes its index and not something taken from the comment.
 */
function renderRow(record: CommentRecord, id = 4) {
  const cb = rowCallbacks();
  render(<CommentRow {...record} id={id} {...(cb as unknown as CommentRowCallbacks)} />);
  return cb;
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('comment row', () => {
  // Each flag is tried alone, which shows that either one suffices to get the delete alert.
  it.each([
    ['its author', { owner: 1 }],
    ['the post owner', { pOwner: 1 }],
  ])('lets %s delete the comment after the confirmation', (_who, fields) => {
    const cb = renderRow(comment(5, { ...fields, realtime: 1 }));
    press('comment-delete-or-report');
    const ui = testDevice().ui;
    expect(ui.openAlert()).toMatchObject({
      title: 'حذف کامنت',
      message: 'می خوای این کامنت رو حذف کنی؟\nکامنت حذف شده قابل بازیابی نیست!',
      buttons: ['خیر', 'بله'],
    });
    ui.pressAlertButton('بله');
    // The second argument is the record's `realtime`, which tells the host the section that index
    // 4 belongs to.
    expect(cb.remover).toHaveBeenCalledWith(4, 1);
    expect(cb.onPressItem).toHaveBeenCalledWith(4);
    expect(cb.reporter).not.toHaveBeenCalled();
  });

  it('lets every other member report it, and a "no" does nothing', () => {
    const cb = renderRow(comment(5));
    press('comment-delete-or-report');
    const ui = testDevice().ui;
    expect(ui.openAlert()).toMatchObject({ title: 'گزارش تخلف!', message: 'آیا تخلفی تو این کامنت می بینی؟' });
    ui.pressAlertButton('خیر');
    expect(cb.reporter).not.toHaveBeenCalled();
    // The first answer closed the alert, so it has to be opened again before "yes" can be pressed.
    press('comment-delete-or-report');
    ui.pressAlertButton('بله');
    expect(cb.reporter).toHaveBeenCalledWith(4);
    expect(cb.remover).not.toHaveBeenCalled();
  });

  it('replies and opens the author, and routes a tag in the text', () => {
    const cb = renderRow(comment(5, { body: 'ببین @reza' }));
    press('comment-reply');
    press('comment-address');
    fireEvent.click(screen.getByText('@reza'));
    expect(cb.replay).toHaveBeenCalledWith(4);
    // The address `user5` comes from the fixture's number 5, and the title is the same address
    // with an `@` in front.
    expect(cb.push).toHaveBeenCalledWith({ s: 'zevrin.In.Global.UserHomeScreen', t: '@user5', p: { url: 'user5' } });
    // Only the tapped tag arrives, without the word before it.
    expect(cb.textParse).toHaveBeenCalledWith('@reza');
  });

  it('copies the text with a toast', () => {
    renderRow(comment(5, { body: 'متن' }));
    press('comment-copy');
    expect(testDevice().ui.clipboard).toEqual(['متن']);
    expect(testDevice().ui.toasts).toEqual(['کپی شد.']);
    expect(testDevice().ui.toastOffsets).toEqual([150]);
  });

  it('copies nothing for an empty text', () => {
    renderRow(comment(5, { body: '' }));
    press('comment-copy');
    expect(testDevice().ui.clipboard).toEqual([]);
    expect(testDevice().ui.toasts).toEqual([]);
  });

  // A `replayS` of 0 removes the button from the tree instead of shrinking it, hence the query
  // that may return null.
  it("hides the reply button of the member's own new comment", () => {
    renderRow(comment(0, { owner: 1, replayS: 0, replayMR: 0, buttonIcon: 'trash', realtime: 1 }));
    expect(screen.queryByTestId('comment-reply')).toBeNull();
  });

  it('a deleted comment stays in place with its buttons off, but its name still opens the author', () => {
    const cb = renderRow(comment(5, { deleted: true, opacity: 0.5, owner: 1 }));
    for (const id of [
      'comment-reply',
      'comment-copy',
      'comment-delete-or-report',
      'comment-address',
      'comment-picture',
    ]) {
      press(id);
    }
    expect(cb.replay).not.toHaveBeenCalled();
    // Covers both the address and the picture, which share one handler with the name.
    expect(cb.push).not.toHaveBeenCalled();
    expect(testDevice().ui.alerts).toHaveLength(0);
    expect(testDevice().ui.clipboard).toHaveLength(0);
    fireEvent.click(screen.getByTestId('comment-name'));
    // The count was still zero after the loop, so this single call can only come from the name.
    expect(cb.push).toHaveBeenCalledTimes(1);
  });
});

describe('comments list', () => {
  it('shows only the empty-list text without comments', () => {
    render(<PostCommentsSectionList data={[]} {...(rowCallbacks() as unknown as CommentRowCallbacks)} />);
    expect(screen.getByTestId('comments-empty').textContent).toBe('چیزی برای نمایش وجود نداره!');
    expect(screen.queryByTestId('comment-row')).toBeNull();
  });

  // The second section holds comments 8 and 7 at indexes 0 and 1. Comment 7 must report 1, whereas
  // counting through the whole list would give 2.
  it("hands each row its index within its section and stores itself in the screen's list handles", () => {
    const cb = rowCallbacks();
    const listsRef: Record<string, unknown> = {};
    render(
      <PostCommentsSectionList
        data={[
          { title: '', data: [comment(0, { owner: 1, realtime: 1, replayS: 0, buttonIcon: 'trash' })] },
          { title: '', data: [comment(8), comment(7)] },
        ]}
        listsRef={listsRef}
        {...(cb as unknown as CommentRowCallbacks)}
      />,
    );
    expect(listsRef.comments).toBeTruthy();
    const rows = screen.getAllByTestId('comment-row');
    expect(rows).toHaveLength(3);
    const older = rows.find((row) => within(row).queryByText('@user7'))!;
    fireEvent.click(within(older).getByTestId('comment-reply'));
    expect(cb.replay).toHaveBeenCalledWith(1);
  });
});

describe('inline comments', () => {
  it('shows a tapped comment in full once the host marks it, and a tap on the full comment opens the comments', () => {
    const data = [comment(2, { body: 'دوم https://example.com/x' }), comment(1)];
    // Stands in for the host: it marks the record in place and leaves the array the same. The full
    // row can therefore appear only because the list redraws itself after calling `press`.
    const press = vi.fn((index: number) => void (data[index].full = true));
    const c = vi.fn();
    const textParse = vi.fn();
    render(<CommentsInlineList data={data} press={press} c={c} textParse={textParse} listKey={6} />);
    expect(screen.getByTestId('c6')).toBeTruthy();
    // A collapsed comment is one plain string of name and body, so the link in it is not yet a
    // separate element and the tap expands the row.
    fireEvent.click(screen.getByText('نظر2: دوم https://example.com/x'));
    expect(press).toHaveBeenCalledWith(0);
    const full = screen.getByTestId('inline-comment-full');
    expect(within(full).getByText('دیروز')).toBeTruthy();
    fireEvent.click(within(full).getByText('https://example.com/x'));
    expect(textParse).toHaveBeenCalledWith('https://example.com/x');
    // A tap on a link inside the full comment must stop there and not open the comments as well.
    // The next click, on the row itself, does open them.
    expect(c).not.toHaveBeenCalled();
    fireEvent.click(full);
    expect(c).toHaveBeenCalledTimes(1);
  });
});
