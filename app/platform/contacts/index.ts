import { makeSlot } from '../slot';

export interface PhoneContact {
  givenName: string;
  familyName: string;
  phoneNumbers: { label?: string; number: string }[];
}

/** Raised by `getAll` when the member refuses access to the contacts. */
export class ContactsDeniedError extends Error {
  constructor() {
    super('denied');
    this.name = 'ContactsDeniedError';
  }
}

export interface Contacts {
  /** Every contact, in the order the reader gives them; rejects with `ContactsDeniedError` when refused. */
  getAll(): Promise<PhoneContact[]>;
}

const slot = makeSlot<Contacts>('contacts');
export const installContacts = slot.install;
export const contacts = (): Contacts => slot.get();
