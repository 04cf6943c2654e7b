/**
 * Asked the moment the page's code starts, before the toolkit runs: whether this origin has the protected store's
 * database at all. A first visit has none, and the start-up's read of the session then needs no database.
 */
export const PROTECTED_DB_NAME = 'Zevrin';

function ask(): Promise<boolean> | null {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return null;
  return indexedDB.databases().then(
    (all) => all.some((d) => d.name === PROTECTED_DB_NAME),
    () => true,
  );
}

export const protectedDbExisted: Promise<boolean> | null = ask();
