/**
 * One installed implementation per phone capability. `installPlatform` fills the slots at start-up
 * (the web entry with the browser implementations, the test setup with the fakes).
 */
export interface Slot<T> {
  install(impl: T): void;
  get(): T;
  installed(): boolean;
}

export function makeSlot<T>(name: string): Slot<T> {
  let impl: T | undefined;
  return {
    install(next) {
      impl = next;
    },
    get() {
      if (impl === undefined) throw new Error(`Platform capability "${name}" is not installed`);
      return impl;
    },
    installed: () => impl !== undefined,
  };
}
