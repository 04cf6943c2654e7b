/*
 * Checks which moderation actions a role in a group allows, as a table of cases run through one
 * parametrised test. Each row becomes a call of mayModerate with an action, the roles of both
 * sides and whether they are the same person, and the answer must equal the row's last value. The
 * answer depends on these arguments alone, so the rows need no database and may stand in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { GroupRole } from './db/groups.ts';
import { mayModerate, type ModerationAction } from './groupRights.ts';

/**
 * As an actor, undefined is refused just like 0. As a target it counts as 0 for kicking, deleting
 * a message and the white list, but a role change refuses it.
 */
type Role = GroupRole | undefined;
const kick: ModerationAction = { kind: 'kick' };
const unban: ModerationAction = { kind: 'removeBlock' };
/**
 * For an owner only a target of role 2 is refused, whatever `self` says; for a deputy the target
 * must be 0 or undefined.
 */
const unadmit: ModerationAction = { kind: 'removeAccess' };
const answer: ModerationAction = { kind: 'answerJoin' };
const erase: ModerationAction = { kind: 'deleteMessage' };
/**
 * An owner may move a 0 only to 1, and a 1 to 0 or 2, so a plain member has to be made a deputy
 * before he can be given the group.
 */
const to = (role: GroupRole): ModerationAction => ({ kind: 'role', to: role });

// action, actor's role, target's role (undefined: no member), on oneself, allowed
const table: [string, ModerationAction, Role, Role, boolean, boolean][] = [
  ['owner kicks a deputy', kick, 2, 1, false, true],
  ['owner kicks a member', kick, 2, 0, false, true],
  ['owner kicks a visitor of a public group', kick, 2, undefined, false, true],
  ['owner kicks himself', kick, 2, 2, true, false],
  ['deputy kicks a member', kick, 1, 0, false, true],
  ['deputy kicks another deputy', kick, 1, 1, false, false],
  ['deputy kicks the owner', kick, 1, 2, false, false],
  ['deputy kicks himself', kick, 1, 1, true, false],
  ['member kicks a member', kick, 0, 0, false, false],
  ['non-member kicks a member', kick, undefined, 0, false, false],
  ['owner deletes a deputy’s message', erase, 2, 1, false, true],
  ['deputy deletes a member’s message', erase, 1, 0, false, true],
  ['deputy deletes a message of someone who left', erase, 1, undefined, false, true],
  ['deputy deletes another deputy’s message', erase, 1, 1, false, false],
  ['deputy deletes the owner’s message', erase, 1, 2, false, false],
  ['member deletes another member’s message', erase, 0, 0, false, false],
  ['owner lifts a ban', unban, 2, undefined, false, true],
  ['deputy lifts a ban', unban, 1, undefined, false, true],
  ['member lifts a ban', unban, 0, undefined, false, false],
  ['owner takes a deputy off the white list', unadmit, 2, 1, false, true],
  ['owner takes an admitted non-member off the white list', unadmit, 2, undefined, false, true],
  ['owner takes himself off the white list', unadmit, 2, 2, true, false],
  ['deputy takes a member off the white list', unadmit, 1, 0, false, true],
  ['deputy takes another deputy off the white list', unadmit, 1, 1, false, false],
  ['deputy takes the owner off the white list', unadmit, 1, 2, false, false],
  ['member takes a member off the white list', unadmit, 0, 0, false, false],
  ['owner makes a member a deputy', to(1), 2, 0, false, true],
  ['owner makes a member the owner', to(2), 2, 0, false, false],
  ['owner hands the group to a deputy', to(2), 2, 1, false, true],
  ['owner makes a deputy a member', to(0), 2, 1, false, true],
  ['owner steps down himself', to(0), 2, 2, true, false],
  ['owner gives a role to a non-member', to(1), 2, undefined, false, false],
  ['deputy steps down', to(0), 1, 1, true, true],
  ['deputy makes himself the owner', to(2), 1, 1, true, false],
  ['deputy makes a member a deputy', to(1), 1, 0, false, false],
  ['deputy makes another deputy a member', to(0), 1, 1, false, false],
  ['member makes himself a deputy', to(1), 0, 0, true, false],
  ['member makes himself the owner', to(2), 0, 0, true, false],
  ['owner answers a join request', answer, 2, undefined, false, true],
  ['deputy answers a join request', answer, 1, undefined, false, true],
  ['member answers a join request', answer, 0, undefined, false, false],
  ['non-member answers a join request', answer, undefined, undefined, false, false],
];

describe('what a role in a group allows', () => {
  it.each(table)('%s', (_name, action, actor, target, self, allowed) => {
    // `self` can't be worked out from the roles: a deputy stepping down and a deputy demoting
    // another deputy both have actor 1 and target 1, and only `self` makes the first allowed and
    // the second refused.
    expect(mayModerate(action, { actor, target, self })).toBe(allowed);
  });
});
