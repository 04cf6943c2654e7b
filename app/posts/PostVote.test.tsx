/*
 * Checks the poll widget in two ways: with fixed props, and wired to a real `PostActions` over a
 * one-row list. In the wired case a press calls `actions.vote`, which changes the record and asks
 * for a redraw, and the widget is then rendered again from that record. The server's answer is
 * scripted before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiCalls, scriptApi } from '../testing/api';
import { PostActions } from './postActions';
import { pollPost } from './postFixtures';
import type { PostRecord } from './postRecord';
import { PostVote } from './PostVote';

/** A poll drawn from its post as the card hands it over, redrawn by the controller after every vote. */
function pollHost(record: PostRecord) {
  // The controller and the test share this array, so a test can read the record's state after a
  // vote through the returned reference.
  const rows: PostRecord[] = [record];
  // Reads the record afresh on each call. `voteExD` has to be passed along: the options array is
  // changed in place, so without a new marker the pure option list would skip the redraw when a
  // vote only moves and `voted` stays true.
  const draw = () => {
    const p = rows[0];
    return (
      <PostVote
        q={p.voteQuestion ?? ''}
        options={p.voteOptions ?? []}
        v={p.votesCountR ?? ''}
        voted={!!p.voted}
        exD={p.voteExD}
        vote={(option) => actions.vote(0, option)}
        listKey={0}
      />
    );
  };
  // Does nothing until the first render supplies the real function, because the controller must
  // exist before there is a view to redraw.
  let rerender: (ui: ReturnType<typeof draw>) => void = () => undefined;
  const actions = new PostActions({
    rows: () => rows,
    redraw: () => rerender(draw()),
    setBanner: () => undefined,
    navigator: { push: vi.fn(), handleDeepLink: vi.fn() },
  });
  const view = render(draw());
  rerender = view.rerender;
  return rows;
}

const option = (i: number) => within(screen.getByTestId(`vote-option-${i}`));
/**
 * One entry per option of a three-option poll, null where no share is drawn. The widget puts a
 * space before the share, hence the trim.
 */
const shares = () => [0, 1, 2].map((i) => option(i).queryByText(/%$/)?.textContent?.trim() ?? null);
const choice = () => [0, 1, 2].map((i) => option(i).queryByTestId('vote-choice') !== null);

describe('poll widget', () => {
  beforeEach(() => scriptApi({ '/postVoteChoice.php': { s: 1 } }));

  it('before voting draws plain radio rows without bars or shares', () => {
    render(
      <PostVote q="کدام؟" options={pollPost([1, 1, 2]).voteOptions!} v="4" voted={false} vote={vi.fn()} listKey={0} />,
    );
    expect(screen.getByText('کدام؟')).toBeTruthy();
    expect(screen.getByText('4 نظر ثبت شده.')).toBeTruthy();
    expect(screen.queryAllByTestId('vote-bar')).toHaveLength(0);
    expect(shares()).toEqual([null, null, null]);
  });

  // Four votes split 1, 1 and 2 give 25%, 25% and 50%; the second fixture argument is the index of
  // the viewer's choice.
  it("after voting draws every share from the record and marks the viewer's choice", () => {
    pollHost(pollPost([1, 1, 2], 2));
    expect(shares()).toEqual(['25%', '25%', '50%']);
    expect(choice()).toEqual([false, false, true]);
    expect(screen.getAllByTestId('vote-bar').map((bar) => bar.style.width)).toEqual(['25%', '25%', '50%']);
  });

  // Withdrawing takes the total from 4 to 3. The record and the screen are checked right after the
  // press, without awaiting the request; only the request itself is waited for.
  it('pressing the chosen option withdraws the vote and the rows lose their bars', async () => {
    const rows = pollHost(pollPost([1, 1, 2], 2));
    fireEvent.click(screen.getByTestId('vote-option-2'));
    expect(rows[0].voted).toBe(false);
    expect(screen.queryAllByTestId('vote-bar')).toHaveLength(0);
    expect(screen.getByText('3 نظر ثبت شده.')).toBeTruthy();
    await vi.waitFor(() => expect(apiCalls('/postVoteChoice.php').map((c) => c.body)).toEqual([{ i: 505, o: 902 }]));
  });

  // Moving the vote from option 2 to option 0 turns 1, 1, 2 into 2, 1, 1, so the shares change
  // while the total stays 4.
  it('pressing another option moves the vote and redraws the rows changed in place', () => {
    pollHost(pollPost([1, 1, 2], 2));
    fireEvent.click(screen.getByTestId('vote-option-0'));
    expect(shares()).toEqual(['50%', '25%', '25%']);
    expect(choice()).toEqual([true, false, false]);
    expect(screen.getByText('4 نظر ثبت شده.')).toBeTruthy();
  });

  it('keeps the option lists of several posts apart by the row key', () => {
    render(
      <>
        <PostVote q="a" options={pollPost([1]).voteOptions!} v="1" voted={false} vote={vi.fn()} listKey={1} />
        <PostVote q="b" options={pollPost([1]).voteOptions!} v="1" voted={false} vote={vi.fn()} listKey={2} />
      </>,
    );
    expect(screen.getByTestId('v1')).toBeTruthy();
    expect(screen.getByTestId('v2')).toBeTruthy();
  });
});
