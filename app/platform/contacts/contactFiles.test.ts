/*
 * Checks parseContactsFile on plain strings: a vCard sample with two cards, three CSV shapes and
 * the empty string, each compared with the full list of contacts.
 */
import { describe, expect, it } from 'vitest';
import { parseContactsFile } from './contactFiles';

/**
 * The first card's N puts the family name first, and its second number is folded: the space
 * opening " 55 1234" only marks the continuation, so "021 5" becomes "021 555 1234". The second
 * card has no N, so its whole FN, with the escaped comma restored, is the given name.
 */
const VCARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:احمدی;سارا;;;',
  'FN:سارا احمدی',
  'TEL;TYPE=CELL:+98 912 000 0001',
  'item1.TEL;type=HOME:021 5',
  ' 55 1234',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:4.0',
  'FN:Ali\\, R.',
  'TEL;VALUE=uri:tel:09120000002',
  'END:VCARD',
].join('\r\n');

describe('reading a picked contacts file', () => {
  it('reads the cards of a vCard file: names, every number, folded lines and escapes', () => {
    expect(parseContactsFile(VCARD)).toEqual([
      {
        givenName: 'سارا',
        familyName: 'احمدی',
        phoneNumbers: [{ number: '+98 912 000 0001' }, { number: '021 555 1234' }],
      },
      { givenName: 'Ali, R.', familyName: '', phoneNumbers: [{ number: '09120000002' }] },
    ]);
  });

  // A full name is not split but kept whole as the given name, and ":::" inside a cell separates
  // numbers.
  it.each([
    [
      'an export with named columns and several numbers in one cell',
      'Given Name,Family Name,Phone 1 - Type,Phone 1 - Value\nسارا,احمدی,Mobile,0912 000 0001 ::: 021 555\n',
      [{ givenName: 'سارا', familyName: 'احمدی', phoneNumbers: [{ number: '0912 000 0001' }, { number: '021 555' }] }],
    ],
    [
      'a quoted full name and a mobile column',
      'Name,Mobile\n"Reza ""R"" M",09120000004\r\n',
      [{ givenName: 'Reza "R" M', familyName: '', phoneNumbers: [{ number: '09120000004' }] }],
    ],
    [
      'no header: a name, then numbers',
      'مریم,09120000003,09350000000\n',
      [{ givenName: 'مریم', familyName: '', phoneNumbers: [{ number: '09120000003' }, { number: '09350000000' }] }],
    ],
  ])('reads a CSV file: %s', (_case, text, contacts) => {
    expect(parseContactsFile(text)).toEqual(contacts);
  });

  it('reads nothing from an empty file', () => {
    expect(parseContactsFile('')).toEqual([]);
  });
});
