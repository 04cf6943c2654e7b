import { lazy, Suspense, type ComponentType, type JSX } from 'react';

/**
 * Browser capabilities whose code the first screen does not need: each comes in its own chunk, loaded on first
 * use (or by `warm`, once the start is over), so the entry carries none of it.
 */

/** A capability made of methods that all answer with promises. */
type AsyncOnly<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** Loads once; a failed load is forgotten, so the next use asks again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * A capability whose every method answers with a promise: each call loads the implementation first (once) and
 * then hands the call to it. A load that fails rejects that call. `methods` names every method (the type checks
 * that none is missing).
 */
export function loadedOnCall<T extends AsyncOnly<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  const impl = once(load);
  const out: Record<PropertyKey, unknown> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    out[name] = (...args: unknown[]) =>
      impl().then((i) => (i[name] as unknown as (...a: unknown[]) => Promise<unknown>).apply(i, args));
  }
  return out as T;
}

/**
 * A component whose code loads the first time it is drawn; until then it draws nothing, in a boundary of its own,
 * so the screen around it stays up. Its props, `ref` included, go to the loaded component.
 */
export function loadedOnDraw<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function OnDraw(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return OnDraw;
}
