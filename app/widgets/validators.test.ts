/*
 * Tables of input texts and expected verdicts for the form validators, run straight against the
 * functions with no rendering. Accepted and refused texts often differ by one character, so a
 * loosened or tightened pattern shows up as a named case. Titles print the input as JSON, which
 * makes a trailing space or line break visible.
 */
import { describe, expect, it } from 'vitest';
import {
  isValidAdUrl,
  validateActivationCode,
  validateCnUrl,
  validateEmail,
  validateMobile,
  validateWebLink,
} from './validators';

describe('validateMobile', () => {
  // Lengths are tested on both sides of the limits: 9 and 16 digits fail, 10 and 15 pass. The text
  // ending in a line break fails because `$` without the `m` flag matches only at the very end.
  it.each([
    ['0912123456', true], // 10 digits
    ['09121234567', true],
    ['123456789012345', true], // 15 digits
    ['091212345', false], // 9
    ['1234567890123456', false], // 16
    ['+989121234567', false],
    ['0912 123 4567', false],
    ['0912-123-4567', false],
    ['۰۹۱۲۱۲۳۴۵۶۷', false], // Persian digits
    ['٠٩١٢١٢٣٤٥٦٧', false], // Arabic-Indic digits
    ['09121234567\n', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(validateMobile(text)).toBe(ok);
  });
});

describe('validateActivationCode', () => {
  // The code is judged as text, not as a number, so leading zeros count: '000000' is six digits
  // and passes.
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['۱۲۳۴۵۶', false],
    ['١٢٣٤٥٦', false],
    ['12 456', false],
    ['+12345', false],
    ['12345a', false],
  ])('%j → %s', (text, ok) => {
    expect(validateActivationCode(text)).toBe(ok);
  });
});

describe('validateEmail', () => {
  // A dot in the local part must stand between two non-empty runs, which refuses 'a..b', '.a' and
  // 'a.'. The last domain label needs two or more letters, so 'example.c' and 'example.123' fail.
  it.each([
    ['ali@example.com', true],
    ['ali.reza@mail.example.ir', true],
    ['a-b_c+d@ex-ample.co', true],
    ['علی@example.com', true], // the local part takes letters of any script
    ['"john doe"@example.com', true], // quoted local part with a space
    ['"a.,;:b"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.1.1.1]', true], // the groups' values are not tested
    ['user@[1.2.3]', false],
    ['user@[1.2.3.4444]', false],
    ['"a\nb"@example.com', false], // no line break inside the quotes
    ['""@example.com', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a b@example.com', false],
    ['a(b)@example.com', false],
    ['a,b@example.com', false],
    ['ali@@example.com', false],
    ['ali@example', false],
    ['ali@example.c', false],
    ['ali@example.123', false],
    ['ali@exa_mple.com', false],
    ['ali@مثال.com', false], // domain labels are Latin only
    ['ali@example.com ', false],
    ['ali@example.com\n', false],
    ['@example.com', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(validateEmail(text)).toBe(ok);
  });
});

describe('the profile address rule', () => {
  // One first character, 2 to 30 middle ones and one last give 4 to 32 in total, so 3 and 33
  // characters fail. Dots are barred only at the ends, which is why 'a..b' passes.
  it.each([
    ['abc', false],
    ['.abcd', false],
    ['abcd.', false],
    ['a'.repeat(33), false],
    ['ab cd', false],
    ['ab-cd', false],
    ['abcدe', false],
    ['ABCD', true],
    ['a_b.c', true],
    ['a..b', true],
    ['a'.repeat(32), true],
  ])('%j → %s', (text, valid) => {
    expect(validateCnUrl(text)).toBe(valid);
  });
});

describe('the web link rule', () => {
  it.each([
    ['', true],
    ['example.org/path?q=1', true],
    ['www.example.org', true],
    ['https://a.io', true],
    ['examplecom', false],
    ['example', false],
    ['https://a.b', false],
  ])('%j → %s', (text, valid) => {
    expect(validateWebLink(text)).toBe(valid);
  });
});

describe('isValidAdUrl', () => {
  it.each([
    ['shop.example.org', true],
    ['example.com/shop/item?id=3', true],
    ['example.com buy now', true], // what follows the address is not looked at
    ['https://shop.example.org', true],
    ['http://example.com/a?b=c', true],
    ['a..co', true], // a run of dots before the two letters
    ['example.C0m', false], // a digit in the two letters
    ['HTTPS://example.com', false],
    ['ftp://example.com', false],
    ['localhost', false],
    ['1.2.3.4', false],
    ['a.b', false],
    ['a.b1c', false],
    [' example.com', false],
    ['.co', false], // the dot may not be the run's first character
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isValidAdUrl(text)).toBe(ok);
  });
});
