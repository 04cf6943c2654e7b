/*
 * Pins down which actions `roleMenuActions` offers, one table row per case, by comparing the whole
 * returned array. Order counts as much as content, so swapping two actions in the menu fails a
 * case. An empty array is the expected result wherever the viewer may do nothing.
 */
import { describe, expect, it } from 'vitest';
import type { GroupRole } from './groupHolder';
import { roleMenuActions } from './groupRoleMenu';
import type { GroupListKind } from './groupScreens';

const kick = { kind: 'kick' };
/**
 * `to(0)` makes a plain member, `to(1)` a deputy, `to(2)` an owner.
 */
const to = (role: GroupRole) => ({ kind: 'role', to: role });
const unadmit = { kind: 'removeAccess' };
const unban = { kind: 'removeBlock' };

// list, viewer's role, row's role, the viewer's own row, actions offered
const table: [string, GroupListKind, GroupRole, GroupRole, boolean, object[]][] = [
  ['owner on a deputy', 2, 2, 1, false, [to(2), to(0), kick]],
  ['owner on a member (online list)', 1, 2, 0, false, [to(1), kick]],
  ['owner on his own row (managers)', 5, 2, 2, true, []],
  ['deputy on himself', 5, 1, 1, true, [to(0)]],
  ['deputy on a member', 2, 1, 0, false, [kick]],
  ['deputy on another deputy', 2, 1, 1, false, []],
  ['deputy on the owner', 1, 1, 2, false, []],
  ['member on a member', 2, 0, 0, false, []],
  ['owner on a deputy of the white list', 3, 2, 1, false, [unadmit]],
  ['owner on the owner of the white list', 3, 2, 2, true, []],
  ['deputy on a member of the white list', 3, 1, 0, false, [unadmit]],
  ['deputy on a deputy of the white list', 3, 1, 1, false, []],
  ['owner on the blacklist', 4, 2, 0, false, [unban]],
  ['deputy on the blacklist', 4, 1, 0, false, [unban]],
  ['member on the blacklist', 4, 0, 0, false, []],
];

describe('the role menu of a member list', () => {
  it.each(table)('%s', (_case, t, admin, gAdmin, myself, actions) => {
    // `myself` goes in as 1 or 0 and is read by truthiness: between two deputies, 1 yields
    // `[to(0)]` and 0 yields `[]`.
    expect(roleMenuActions(t, admin, { gAdmin, myself: myself ? 1 : 0 })).toEqual(actions);
  });
});
