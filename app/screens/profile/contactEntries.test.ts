import { describe, expect, it } from 'vitest';
import { contactEntries, contactNumber } from './contactEntries';

describe('reducing a contact number to what the server matches', () => {
  it.each<[string, string, string | null]>([
    ['+98 with blanks', '+98 912 345 6789', '9123456789'],
    ['leading 0 with dashes', '0912-345-6789', '9123456789'],
    ['0098 and brackets', '(0098) 912 3456789', '9123456789'],
    ['a landline: 0 then 2', '02188776655', null],
    ['a short number beginning with 9', '91234', '91234'],
    ['a short number beginning with another digit', '1234', null],
    ['letters kept', '9-ab-c', '9abc'],
    ['national digits dropped, nothing left', '۰۹۱۲۳۴۵۶۷۸۹', null],
    ['national digits dropped, a 9 left', '۰۹۱۲ 9 ۳۴۵', '9'],
    ['empty', '', null],
  ])('%s: %j gives %j', (_case, raw, reduced) => {
    expect(contactNumber(raw)).toBe(reduced);
  });
});

describe('the contact list sent to the server', () => {
  it('gives one entry per kept number in order, names with the family name, equal entries kept', () => {
    const entries = contactEntries([
      { givenName: 'سارا', familyName: 'احمدی', phoneNumbers: [{ number: '0912 000 0001' }, { number: '021 555' }] },
      { givenName: 'علی', familyName: '', phoneNumbers: [{ number: '+989120000002' }, { number: '09120000002' }] },
      { givenName: '', familyName: 'کریمی', phoneNumbers: [{ number: '9120000003' }] },
      { givenName: 'بی شماره', familyName: '', phoneNumbers: [] },
    ]);
    expect(entries).toEqual([
      { n: 'سارا احمدی', m: '9120000001' },
      { n: 'علی', m: '9120000002' },
      { n: 'علی', m: '9120000002' },
      { n: ' کریمی', m: '9120000003' },
    ]);
  });
});
