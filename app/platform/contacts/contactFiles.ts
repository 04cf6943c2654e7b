// Reading a contacts file that the member exports from a phone or an address book: vCard (.vcf) or CSV (the
// common export columns: given, family or full name, and any phone, mobile or tel columns).

import type { PhoneContact } from './index';

/** vCard values escape "\\", ",", ";" and new lines. */
const unescapeVCard = (value: string) =>
  value.replace(/\\([\\,;nN])/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));

/** The contacts of a vCard text: N (family;given) or else FN as the given name, and every TEL. */
export function parseVCard(text: string): PhoneContact[] {
  // Folded lines go on after a new line and one blank or tab.
  const lines = text
    .replace(/\r\n/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n');
  const contacts: PhoneContact[] = [];
  let card: (PhoneContact & { full: string }) | null = null;
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const head = line.slice(0, colon).toUpperCase();
    const value = line.slice(colon + 1).trim();
    // A property may carry a group ("item1.TEL") and parameters ("TEL;TYPE=CELL").
    const name = head.split(';')[0].split('.').pop() ?? '';
    if (name === 'BEGIN' && value.toUpperCase() === 'VCARD') {
      card = { givenName: '', familyName: '', phoneNumbers: [], full: '' };
    } else if (card && name === 'END') {
      contacts.push({
        givenName: card.givenName || (card.familyName ? '' : card.full),
        familyName: card.familyName,
        phoneNumbers: card.phoneNumbers,
      });
      card = null;
    } else if (card && name === 'N') {
      const [family = '', given = ''] = value.split(/(?<!\\);/).map(unescapeVCard);
      card.familyName = family.trim();
      card.givenName = given.trim();
    } else if (card && name === 'FN') {
      card.full = unescapeVCard(value);
    } else if (card && name === 'TEL') {
      const number = value.replace(/^tel:/i, '');
      if (number) card.phoneNumbers.push({ number });
    }
  }
  return contacts;
}

/** The fields of each CSV line, quotes as in RFC 4180 ("" inside quotes is one quote). */
export function parseCsvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let k = 0; k < text.length; k++) {
    const c = text[k];
    if (quoted) {
      if (c === '"' && text[k + 1] === '"') {
        field += '"';
        k++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',' || c === ';' || c === '\t') {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[k + 1] === '\n') k++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows.filter((r) => r.some((f) => f.trim() !== ''));
}

type Column = 'given' | 'family' | 'full' | 'phone' | null;

function columnOf(header: string): Column {
  const h = header.trim().toLowerCase();
  if (/phone|mobile|tel|شماره|موبایل|تلفن/.test(h)) return /type|label|نوع/.test(h) ? null : 'phone';
  if (/given|first|^نام$/.test(h)) return 'given';
  if (/family|last|surname|نام خانوادگی/.test(h)) return 'family';
  if (/name|display|نام/.test(h)) return 'full';
  return null;
}

/**
 * The contacts of a CSV text with a header line naming its columns; a file without one is read as name, then
 * numbers. A phone cell may hold several numbers separated by ":::" (as some exports write them).
 */
export function parseContactsCsv(text: string): PhoneContact[] {
  const rows = parseCsvRows(text.replace(/^\uFEFF/, ''));
  if (rows.length === 0) return [];
  let columns = rows[0].map(columnOf);
  let body = rows.slice(1);
  if (!columns.includes('phone')) {
    columns = rows[0].map((_f, k) => (k === 0 ? 'full' : 'phone'));
    body = rows;
  }
  return body.map((cells) => {
    const contact: PhoneContact & { full: string } = { givenName: '', familyName: '', phoneNumbers: [], full: '' };
    cells.forEach((cell, k) => {
      const value = cell.trim();
      const column = columns[k];
      if (!value || !column) return;
      if (column === 'phone') {
        for (const number of value.split(':::'))
          if (number.trim()) contact.phoneNumbers.push({ number: number.trim() });
      } else if (column === 'given') contact.givenName = value;
      else if (column === 'family') contact.familyName = value;
      else contact.full = value;
    });
    return {
      givenName: contact.givenName || (contact.familyName ? '' : contact.full),
      familyName: contact.familyName,
      phoneNumbers: contact.phoneNumbers,
    };
  });
}

/** The contacts of a picked file: vCard when it holds a card, CSV otherwise. */
export function parseContactsFile(text: string): PhoneContact[] {
  return /BEGIN:VCARD/i.test(text) ? parseVCard(text) : parseContactsCsv(text);
}
