/** A signed-in realtime connection: which member, under which session. */
interface Connection {
  memberId: number;
  sessionId: number;
}

/**
 * Who is connected right now: every authenticated socket of the member namespaces with its member and session.
 * Kept in memory: after a restart every client connects and authenticates again.
 */
export class Presence {
  private readonly byKey = new Map<string, Connection>();
  private readonly byMember = new Map<number, Set<string>>();

  /** The socket `key` (unique over the namespaces) is now bound to the member's session; a former binding goes. */
  enter(key: string, memberId: number, sessionId: number): void {
    this.leave(key);
    this.byKey.set(key, { memberId, sessionId });
    let keys = this.byMember.get(memberId);
    if (!keys) this.byMember.set(memberId, (keys = new Set()));
    keys.add(key);
  }

  /** The socket closed or lost its binding; answers what it was bound to. */
  leave(key: string): Connection | undefined {
    const known = this.byKey.get(key);
    if (!known) return undefined;
    this.byKey.delete(key);
    const keys = this.byMember.get(known.memberId);
    keys?.delete(key);
    if (keys?.size === 0) this.byMember.delete(known.memberId);
    return known;
  }

  /** The sessions under which the member has a connection now (each once). */
  sessionsOf(memberId: number): number[] {
    const keys = this.byMember.get(memberId);
    if (!keys) return [];
    return [...new Set([...keys].map((key) => this.byKey.get(key)!.sessionId))];
  }
}
