/**
 * A change a screen's part asks of the screen's record: the fields to set, or a function of the record as it
 * stands that gives them (null for no change), as `setState` takes them.
 */
export type StatePatch<R> = Partial<R> | ((s: R) => Partial<R> | null);
