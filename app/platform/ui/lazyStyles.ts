import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, style by style on first use. The toolkit compiles every style of a sheet and writes its
 * rules into the page when the sheet is made, so a sheet made at module load costs its module's whole sheet before
 * anything is drawn. Here a style is made the first time it is read (the same style object `StyleSheet.create`
 * would give) and kept; the styles of what is never drawn are never made.
 */
type Sheet = Parameters<typeof StyleSheet.create>[0];

export function lazyStyles<S extends Sheet>(styles: S): Readonly<S> {
  const sheet = {} as S;
  for (const key of Object.keys(styles) as (keyof S & string)[]) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const made = StyleSheet.create({ [key]: styles[key] } as Pick<S, typeof key>)[key];
        Object.defineProperty(sheet, key, { value: made, enumerable: true, writable: false, configurable: false });
        return made;
      },
    });
  }
  return sheet;
}
