/*
 * Tests the batch unfollow in two layers: the bookkeeping class alone, then the screen working
 * with the server. The screen loads a batch, rows are toggled to be kept, a run sends the ids
 * still marked as `d`, and the next batch request carries the kept ids as `sl`. This repeats until
 * a batch comes empty. Since the kept ids carry over from one run to the next, the tests compare
 * whole lists of bodies, where order and repeats matter.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { openSignedIn } from '../credit/creditTesting';
import { NOTHING_TO_SHOW } from './InsightListScreen';
import type { InsightMemberRecord } from './InsightRows';
import { UNFOLLOW_BATCH_PATH, UNFOLLOW_RUN_PATH } from './SettingsExtraUnfollowerDetailsScreen';
import { UnfollowBatch } from './unfollowBatch';

const SCREEN = 'zevrin.In.Settings.SettingsExtraUnfollowerDetailsScreen';

/**
 * Rows come already marked. `arrived` counts every row as marked but sets no mark itself, so
 * `unfollow: 1` must be there for the count and the run to agree.
 */
const row = (cnID: number): InsightMemberRecord => ({
  officialS: 0,
  cnID,
  name: `نام ${cnID}`,
  url: `m${cnID}`,
  pic: `http://pic/${cnID}.jpg`,
  unfollow: 1,
});
const batchOf = (...ids: number[]) => ({ s: 1, d: ids.map(row) });
const bodies = (path: string) => apiCalls(path).map((c) => c.body as Record<string, unknown>);

async function open(batches: ApiScript, runs: ApiScript = { s: 1, c: 0 }) {
  scriptApi({ [UNFOLLOW_BATCH_PATH]: batches, [UNFOLLOW_RUN_PATH]: runs });
  await openSignedIn(SCREEN);
  await waitFor(() => expect(bodies(UNFOLLOW_BATCH_PATH)).toHaveLength(1));
}
const toggle = (url: string) => {
  const rowOf = screen.getAllByTestId('person-row').find((r) => r.textContent?.includes(`@${url}`))!;
  fireEvent.click(within(rowOf).getByRole('button', { name: /آنفالوع/ }));
};
const runButton = () => screen.getByRole('button', { name: /آنفالوع کن/ });

describe('the batch bookkeeping', () => {
  // The toggles are row indexes, while the run and the safe list hold ids: `[1]` keeps the row at
  // index 1, member 2, and leaves 1 and 3 to run.
  it.each([
    ['nothing kept', [], [1, 2, 3], []],
    ['one kept', [1], [1, 3], [2]],
    ['a row toggled twice stays marked', [0, 0], [1, 2, 3], []],
    ['everyone kept', [0, 1, 2], [], [1, 2, 3]],
  ])('%s: the run and the safe list', (_name, toggles, run, safe) => {
    const batch = new UnfollowBatch();
    batch.arrived([1, 2, 3].map((cnID) => ({ cnID, unfollow: 1 })));
    for (const i of toggles) batch.toggle(i);
    // `toggle` alone keeps this count up to date, so it must already equal the length of the
    // coming run: with everyone kept, 3 - 3 = 0.
    expect(batch.toUnfollow).toBe(run.length);
    expect(batch.run()).toEqual(run);
    expect(batch.safeList).toEqual(safe);
  });

  it('grows the safe list across runs, in the order the members were kept, twice when kept twice', () => {
    const batch = new UnfollowBatch();
    batch.arrived([
      { cnID: 5, unfollow: 1 },
      { cnID: 6, unfollow: 1 },
    ]);
    batch.toggle(1);
    batch.run();
    batch.arrived([
      { cnID: 6, unfollow: 1 },
      { cnID: 7, unfollow: 1 },
      { cnID: 8, unfollow: 1 },
    ]);
    // Indexes 0 and 2 are now members 6 and 8. Member 6 was already kept in the first batch, and
    // `run` appends without looking for repeats, which gives [6, 6, 8].
    batch.toggle(0);
    batch.toggle(2);
    expect(batch.run()).toEqual([7]);
    expect(batch.safeList).toEqual([6, 6, 8]);
  });
});

describe('the batch unfollow screen', () => {
  it('runs a batch without the kept rows, then loads the next batch with the safe list, until one comes empty', async () => {
    await open(
      [batchOf(1, 2, 3), batchOf(4), batchOf()],
      [
        { s: 1, c: 2 },
        { s: 1, c: 0 },
      ],
    );
    await screen.findByText('@m1');
    expect(screen.getByText('3 کاربر آنفالوع خواهند شد.')).toBeTruthy();
    toggle('m2');
    expect(screen.getByText('2 کاربر آنفالوع خواهند شد.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /آنفالوع نشه/ })).toBeTruthy();
    fireEvent.click(runButton());
    await screen.findByText('@m4');
    expect(bodies(UNFOLLOW_RUN_PATH)).toEqual([{ d: [1, 3] }]);
    expect(screen.getByText('2 کاربر آنفالوع شدند.')).toBeTruthy();
    toggle('m4');
    // Keeping everyone of a batch leaves nothing to run.
    await waitFor(() => expect(runButton().getAttribute('aria-disabled')).toBe('true'));
    toggle('m4');
    fireEvent.click(runButton());
    await screen.findByText(NOTHING_TO_SHOW);
    // Member 2 was kept in the first batch and stays in the later requests. Member 4 was toggled
    // twice, so it was marked again and never joined the list.
    expect(bodies(UNFOLLOW_BATCH_PATH)).toEqual([{ sl: [] }, { sl: [2] }, { sl: [2] }]);
    // A run of none unfollowed shows no result line; the button is off under the empty batch.
    expect(screen.queryByText(/کاربر آنفالوع شدند/)).toBeNull();
    expect(runButton().getAttribute('aria-disabled')).toBe('true');
    // A single follow press sends this link, but a batch run does not, even after a reply with `c:
    // 2`.
    expect(
      testDevice()
        .navigation.sentLinks()
        .filter((l) => l.link === 'Profile/Followings'),
    ).toEqual([]);
  });

  it('an empty first batch shows the nothing text, no counts and the button off', async () => {
    await open(batchOf());
    await screen.findByText(NOTHING_TO_SHOW);
    // The pattern fits both the line of members to be unfollowed and the result line, so neither
    // is on the screen.
    expect(screen.queryByText(/کاربر آنفالوع/)).toBeNull();
    expect(runButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('after a failed run the list stays empty with the old count, and the button sends an empty run', async () => {
    await open([batchOf(1, 2), batchOf(3)], [ApiReply.networkError(), { s: 1, c: 0 }]);
    await screen.findByText('@m1');
    toggle('m1');
    fireEvent.click(runButton());
    await screen.findByText('ارتباط با سرور زورین برقرار نشد!');
    expect(screen.getByText(NOTHING_TO_SHOW)).toBeTruthy();
    // `run` empties the rows but leaves the count, so the 2 rows less the one kept still show as
    // 1.
    expect(screen.getByText('1 کاربر آنفالوع خواهند شد.')).toBeTruthy();
    fireEvent.click(runButton());
    await screen.findByText('@m3');
    // The second press finds no rows, so it sends an empty list and adds nothing to the safe list;
    // member 1 joined it in the first run and appears once.
    expect(bodies(UNFOLLOW_RUN_PATH)).toEqual([{ d: [2] }, { d: [] }]);
    expect(bodies(UNFOLLOW_BATCH_PATH)).toEqual([{ sl: [] }, { sl: [1] }]);
  });

  it('a failed batch shows the retry bar, which asks again with the same safe list', async () => {
    await open([{ s: 0, e: 'sub' }, batchOf(9)]);
    fireEvent.click(await screen.findByTestId('unfollow-retry'));
    await screen.findByText('@m9');
    // No run took place between the two requests, so nothing was kept and the retry repeats the
    // empty list.
    expect(bodies(UNFOLLOW_BATCH_PATH)).toEqual([{ sl: [] }, { sl: [] }]);
  });
});
