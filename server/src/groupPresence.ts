/** How many members may be in one group's room at once. */
export const GROUP_ONLINE_LIMIT = 500;

/**
 * Who is in which group's room right now: per group, the members in it with the number of their sockets there, so
 * a member with two devices counts once and leaves the room with the last of them. Kept in memory: after a restart
 * every client enters again.
 */
export class GroupPresence {
  limit = GROUP_ONLINE_LIMIT;
  private readonly rooms = new Map<number, Map<number, number>>();

  /** Adds one socket of the member; answers whether the member was not in the room before. */
  enter(groupId: number, memberId: number): boolean {
    let room = this.rooms.get(groupId);
    if (!room) {
      room = new Map<number, number>();
      this.rooms.set(groupId, room);
    }
    const sockets = room.get(memberId) ?? 0;
    room.set(memberId, sockets + 1);
    return sockets === 0;
  }

  /** Takes one socket of the member away; answers whether the member has now left the room. */
  leave(groupId: number, memberId: number): boolean {
    const room = this.rooms.get(groupId);
    const sockets = room?.get(memberId) ?? 0;
    if (!room || sockets === 0) return false;
    if (sockets > 1) {
      room.set(memberId, sockets - 1);
      return false;
    }
    room.delete(memberId);
    if (room.size === 0) this.rooms.delete(groupId);
    return true;
  }

  /** The number of members in the room. */
  count(groupId: number): number {
    return this.rooms.get(groupId)?.size ?? 0;
  }

  /** The members in the room, in the order they entered. */
  members(groupId: number): number[] {
    return [...(this.rooms.get(groupId)?.keys() ?? [])];
  }

  has(groupId: number, memberId: number): boolean {
    return (this.rooms.get(groupId)?.get(memberId) ?? 0) > 0;
  }

  /** Whether one more member finds no place (a member already in always does). */
  isFull(groupId: number, memberId: number): boolean {
    return !this.has(groupId, memberId) && this.count(groupId) >= this.limit;
  }
}
