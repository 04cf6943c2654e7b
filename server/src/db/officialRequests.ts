import type { Db } from './index.ts';

export interface OfficialRequestRow {
  member_id: number;
  kind: number;
  document: string;
  document_type: string;
  status_text: string;
  status_color: string;
  mobile_text: string;
  mobile_color: string;
  name_text: string;
  name_color: string;
  picture_text: string;
  picture_color: string;
  note: string;
  created_at: number;
}

export interface NewOfficialRequest {
  memberId: number;
  kind: 0 | 1;
  document: string;
  documentType: string;
}

/** Requests for the official badge, one per member, and the short-lived addresses of their document pictures. */
export function officialRequestStatements(db: Db) {
  const byMember = db.prepare<[number], OfficialRequestRow>('SELECT * FROM official_requests WHERE member_id = ?');
  const insert = db.prepare(
    `INSERT INTO official_requests (member_id, kind, document, document_type, created_at)
     VALUES (@memberId, @kind, @document, @documentType, @createdAt)`,
  );
  const remove = db.prepare('DELETE FROM official_requests WHERE member_id = ?');
  const removeLinks = db.prepare('DELETE FROM official_document_links WHERE member_id = ?');
  const setOfficial = db.prepare('UPDATE members SET official = ? WHERE id = ?');
  const pruneLinks = db.prepare('DELETE FROM official_document_links WHERE expires_at <= ?');
  const insertLink = db.prepare(
    'INSERT INTO official_document_links (token_hash, member_id, expires_at) VALUES (?, ?, ?)',
  );
  const linkOwner = db.prepare<[string, number], { member_id: number }>(
    'SELECT member_id FROM official_document_links WHERE token_hash = ? AND expires_at > ?',
  );
  const withdraw = db.transaction((memberId: number) => {
    removeLinks.run(memberId);
    remove.run(memberId);
    setOfficial.run(0, memberId);
  });

  return {
    byMember: (memberId: number) => byMember.get(memberId),
    add: (request: NewOfficialRequest) => void insert.run({ ...request, createdAt: Date.now() }),
    /** Removes the member's request and its addresses and gives up a granted badge. */
    withdraw: (memberId: number) => withdraw(memberId),
    /** A new address key (its hash) for the member's document, valid until `expiresAt`; expired ones go. */
    addLink: (tokenHash: string, memberId: number, expiresAt: number) => {
      pruneLinks.run(Date.now());
      insertLink.run(tokenHash, memberId, expiresAt);
    },
    /** The member an unexpired address key belongs to. */
    linkOwner: (tokenHash: string) => linkOwner.get(tokenHash, Date.now())?.member_id,
  };
}
