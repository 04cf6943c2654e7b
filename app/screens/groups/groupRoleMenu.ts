import type { GroupRole } from './groupHolder';
import type { GroupListKind } from './groupScreens';

/** What the role menu of a member list offers to do with a row, besides opening the member's profile. */
export type RoleMenuAction =
  { kind: 'role'; to: GroupRole } | { kind: 'kick' } | { kind: 'removeAccess' } | { kind: 'removeBlock' };

/** The row as the menu reads it: the member's role in the group, and whether it is the viewer's own. */
export interface RoleMenuRow {
  gAdmin?: unknown;
  myself?: unknown;
}

const roleOf = (value: unknown): GroupRole => {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
};

/**
 * The actions of a row's role menu, in their order, from the list, the viewer's role and the row's:
 * - online, members and managers: the owner promotes a deputy to owner, demotes him, or kicks him; promotes a member
 *   to deputy or kicks him; a deputy demotes himself, or kicks a member;
 * - the white list: the owner takes anybody but the owner off it, a deputy only plain members;
 * - the blacklist: every admin takes anybody off it.
 * The owner's row, another deputy's row for a deputy, and every row for a plain member get nothing.
 */
export function roleMenuActions(t: GroupListKind, admin: GroupRole, row: RoleMenuRow): RoleMenuAction[] {
  const role = roleOf(row.gAdmin);
  if (admin === 0) return [];
  if (t === 4) return [{ kind: 'removeBlock' }];
  if (t === 3) {
    const may = admin === 2 ? role !== 2 : role === 0;
    return may ? [{ kind: 'removeAccess' }] : [];
  }
  if (admin === 2) {
    if (role === 1) return [{ kind: 'role', to: 2 }, { kind: 'role', to: 0 }, { kind: 'kick' }];
    if (role === 0) return [{ kind: 'role', to: 1 }, { kind: 'kick' }];
    return [];
  }
  if (row.myself) return role === 1 ? [{ kind: 'role', to: 0 }] : [];
  return role === 0 ? [{ kind: 'kick' }] : [];
}
