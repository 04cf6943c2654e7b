// The phone's contacts as the server matches them: one entry per phone number, reduced to the part that names a
// mobile line. The contacts tab of the find-people screen and the contacts step of the set-up wizard both send
// this list to "/cnContactsSync.php".

import type { PhoneContact } from '../../platform/contacts';

export const CONTACTS_SYNC_PATH = '/cnContactsSync.php';

/** One phone number of one contact: `n` the contact's name, `m` the reduced number. */
export interface ContactEntry {
  n: string;
  m: string;
}

/**
 * A number as it is matched: only its ASCII letters and digits, of them the last ten; null unless that begins with
 * "9" (a mobile number without its country code or leading 0). Other digits (Persian, Arabic) are dropped, not read.
 */
export function contactNumber(raw: string): string | null {
  const reduced = raw.replace(/[^A-Za-z0-9]/g, '').slice(-10);
  return reduced.startsWith('9') ? reduced : null;
}

/** A contact's name: the given name, and a blank and the family name when there is one. */
export function contactName(contact: Pick<PhoneContact, 'givenName' | 'familyName'>): string {
  const given = contact.givenName ?? '';
  return contact.familyName ? `${given} ${contact.familyName}` : given;
}

/** Every kept number of every contact, in order; equal entries stay, the server matches them as they are. */
export function contactEntries(contacts: readonly PhoneContact[]): ContactEntry[] {
  const entries: ContactEntry[] = [];
  for (const contact of contacts) {
    const n = contactName(contact);
    for (const phone of contact.phoneNumbers ?? []) {
      const m = contactNumber(phone.number ?? '');
      if (m !== null) entries.push({ n, m });
    }
  }
  return entries;
}

/** The body of page `s` of "/cnContactsSync.php": the whole list with every page. */
export function contactsSyncBody(contacts: ContactEntry[], s: number) {
  return { t: 'send', v: contacts, s, m: 1 };
}
