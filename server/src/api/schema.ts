/**
 * Small builders of the JSON schemas that every path declares for its body.
 *
 * Bodies are checked without coercion (the server's validator has `coerceTypes` off): each field states the type
 * the app sends, and a value of another type is a 400. JSON bodies carry numbers as numbers, booleans as booleans
 * and texts as texts. A multipart form carries every value as text, so its fields use the `*Text` builders, whose
 * patterns admit only plain decimal numbers; `intOfText` and `numberOfText` then read them back.
 *
 * ```ts
 * body: S.object({ i: S.int(1), t: S.oneOf(0, 1), b: S.idsOrFalse(1000), night: S.bool() }, ['i', 't']);
 * // a multipart form: ids as text, an empty text or "null" where the app sends no value
 * fields: S.object({ i: S.intText(), w: S.decimalText(), pl: S.optionalText(S.intText()) }, ['i']);
 * const id = intOfText(fields.i, 1); // a safe integer from 1 up, or undefined: answer the path's bad request
 * ```
 */

type Schema = Record<string, unknown>;

/** Whole numbers as text: an optional minus and at most 16 digits without leading zeros (always a safe integer once range-checked). */
const INT_TEXT = '^-?(0|[1-9][0-9]{0,15})$';
/** Plain decimal numbers as text: what a number's shortest decimal form gives for sizes and coordinates, no exponent. */
const DECIMAL_TEXT = '^-?(0|[1-9][0-9]{0,15})(\\.[0-9]{1,20})?$';

export const S = {
  /** An object with the given properties; `required` lists the ones that must be present. Extra fields are kept. */
  object: (properties: Record<string, Schema>, required: string[] = [], extra: Schema = {}): Schema => ({
    type: 'object',
    properties,
    required,
    ...extra,
  }),
  string: (maxLength = 254, minLength = 0): Schema => ({ type: 'string', minLength, maxLength }),
  /** A text that the device service may also report as null. */
  deviceText: (): Schema => ({ type: ['string', 'null'], maxLength: 256 }),
  /**
   * A whole number within the given bounds, and always a safe integer, so that it and the page offsets made from
   * it bind in SQLite.
   */
  int: (minimum = -Number.MAX_SAFE_INTEGER, maximum = Number.MAX_SAFE_INTEGER): Schema => ({
    type: 'integer',
    minimum,
    maximum,
  }),
  oneOf: (...values: (string | number)[]): Schema => ({ enum: values }),
  array: (items: Schema, maxItems = 100): Schema => ({ type: 'array', items, maxItems }),
  /** A boolean and nothing else: neither 0 and 1 nor "true". */
  bool: (): Schema => ({ type: 'boolean' }),
  /** A finite number (JSON has no other), or null where the device service reports none. */
  number: (): Schema => ({ type: ['number', 'null'] }),
  /** A list of ids, or false where the app has none. */
  idsOrFalse: (maxItems = 100): Schema => ({
    anyOf: [S.array(S.int(), maxItems), { const: false }],
  }),
  /** A whole number carried as text (a multipart field, or a JSON field the app sends as text). */
  // The bounds of the value are checked where the text is read (`intOfText`).
  intText: (): Schema => ({ type: 'string', pattern: INT_TEXT, maxLength: 17 }),
  /** A decimal number carried as text: sizes, fractions, coordinates. */
  decimalText: (): Schema => ({ type: 'string', pattern: DECIMAL_TEXT, maxLength: 40 }),
  /** A text field that may also carry "no value": the empty text or the text "null". */
  optionalText: (schema: Schema): Schema => ({ anyOf: [{ enum: ['', 'null'] }, schema] }),
  /** Fields that become required when `field` has the value `value` (for the step of a multi-step path). */
  requiredWhen: (field: string, value: number | string, required: string[]): Schema => ({
    if: { properties: { [field]: { const: value } }, required: [field] },
    then: { required },
  }),
};

/**
 * The whole number a text carries, read strictly: only plain decimal digits, within the bounds and the safe
 * integers. Anything else ("", "null", "1e3", "Infinity", " 1", "0x1F", 309 digits) is undefined.
 */
export function intOfText(
  text: unknown,
  minimum = -Number.MAX_SAFE_INTEGER,
  maximum = Number.MAX_SAFE_INTEGER,
): number | undefined {
  if (typeof text !== 'string' || !new RegExp(INT_TEXT).test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= minimum && value <= maximum ? value : undefined;
}

/** The finite number a decimal text carries, read as strictly as `intOfText`; undefined for anything else. */
export function numberOfText(text: unknown): number | undefined {
  if (typeof text !== 'string' || !new RegExp(DECIMAL_TEXT).test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
