/** Small builders of the JSON schemas that every path declares for its body. */

type Schema = Record<string, unknown>;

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
  bool: (): Schema => ({ type: ['boolean', 'null'] }),
  number: (): Schema => ({ type: ['number', 'null'] }),
  /** Fields that become required when `field` has the value `value` (for the step of a multi-step path). */
  requiredWhen: (field: string, value: number, required: string[]): Schema => ({
    if: { properties: { [field]: { const: value } }, required: [field] },
    then: { required },
  }),
};
