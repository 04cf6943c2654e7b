import type { GroupRole } from './db/groups.ts';

/** What an admin does to another person of a group (or, for a deputy stepping down, to himself). */
export type ModerationAction =
  | { kind: 'kick' }
  | { kind: 'deleteMessage' }
  | { kind: 'removeBlock' }
  | { kind: 'removeAccess' }
  | { kind: 'role'; to: GroupRole }
  | { kind: 'answerJoin' };

/** The actor's and the target's roles in the group; undefined for someone who is no member of it. */
export interface ModerationParties {
  actor: GroupRole | undefined;
  target: GroupRole | undefined;
  /** The actor acts on his own record. */
  self: boolean;
}

/**
 * Whether the actor's real role in the group allows the action on the target:
 * - kicking (out of the group and onto its blacklist), and deleting another person's message, need a role above the
 *   target's, never oneself;
 * - the blacklist and join requests are for every admin;
 * - the owner takes anybody but himself off the white list, a deputy only plain members and non-members;
 * - the owner makes a member a deputy, and a deputy a member or the new owner (he steps down to deputy); a deputy
 *   can only step down himself. Role changes are for members of the group only.
 */
export function mayModerate(action: ModerationAction, { actor, target, self }: ModerationParties): boolean {
  if (actor === undefined || actor === 0) return false;
  switch (action.kind) {
    case 'kick':
    case 'deleteMessage':
      return !self && actor > (target ?? 0);
    case 'removeBlock':
    case 'answerJoin':
      return true;
    case 'removeAccess':
      return actor === 2 ? target !== 2 : (target ?? 0) === 0;
    case 'role':
      if (target === undefined) return false;
      if (actor === 1) return self && action.to === 0;
      if (self) return false;
      return target === 1 ? action.to === 0 || action.to === 2 : target === 0 && action.to === 1;
  }
}
