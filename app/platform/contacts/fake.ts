/*
 * In-memory contacts for tests: a test fills `list` or sets `denied`, and `getAll` counts the call
 * before it rejects or answers.
 */
import { ContactsDeniedError, type Contacts, type PhoneContact } from './index';

export interface FakeContacts extends Contacts {
  list: PhoneContact[];
  denied: boolean;
  readonly reads: number;
}

export function createFakeContacts(): FakeContacts {
  let reads = 0;
  return {
    list: [],
    denied: false,
    get reads() {
      return reads;
    },
    async getAll() {
      reads++;
      if (this.denied) throw new ContactsDeniedError();
      // Copied down to each number, so a caller that edits the result leaves `list` alone.
      return this.list.map((c) => ({ ...c, phoneNumbers: c.phoneNumbers.map((n) => ({ ...n })) }));
    },
  };
}
