import type { ScreenComponent, ScreenComponentStatics, ScreenProvider } from '../types';

interface Entry {
  provider: ScreenProvider;
  component?: ScreenComponent;
  loading?: Promise<ScreenComponent>;
  error?: unknown;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A loaded module (`import('./X')`) rather than a component: an object with `default` and no React type tag. */
function unwrapModule(value: unknown): ScreenComponent {
  if (typeof value === 'object' && value !== null && 'default' in value && !('$$typeof' in value)) {
    return (value as { default: ScreenComponent }).default;
  }
  return value as ScreenComponent;
}

/**
 * The screen names the host knows, each with its provider. A provider runs the first time its name is
 * opened; the component it gives (at once, or through a promise, so screens load on demand) is cached
 * for the rest of the run. A failed load is forgotten, so the next attempt asks the provider again.
 */
export class ScreenRegistry {
  private entries = new Map<string, Entry>();
  /** Told of every load that starts (its promise rejects when the load fails). */
  onLoadStarted?: (name: string, loading: Promise<ScreenComponent>) => void;

  register(name: string, provider: ScreenProvider): void {
    if (typeof name !== 'string' || name === '') throw new TypeError('A screen needs a non-empty name');
    if (typeof provider !== 'function') throw new TypeError(`Screen "${name}" needs a provider function`);
    this.entries.set(name, { provider });
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** Throws the error every opening of an unknown name gets. */
  assertRegistered(name: string): void {
    if (!this.entries.has(name)) {
      throw new Error(`Screen "${String(name)}" is not registered with the navigation host`);
    }
  }

  /** The component of `name` when it has been loaded. */
  component(name: string): ScreenComponent | undefined {
    return this.entries.get(name)?.component;
  }

  failed(name: string): boolean {
    return this.entries.get(name)?.error !== undefined;
  }

  statics(name: string): ScreenComponentStatics {
    const component = this.component(name) as (ScreenComponentStatics & object) | undefined;
    return component ?? {};
  }

  /** Starts loading `name` unless it is loaded or loading; resolves when its component is there. */
  load(name: string): Promise<ScreenComponent> {
    this.assertRegistered(name);
    const entry = this.entries.get(name)!;
    if (entry.component) return Promise.resolve(entry.component);
    if (entry.loading) return entry.loading;
    entry.error = undefined;
    let given: ReturnType<ScreenProvider>;
    try {
      given = entry.provider();
    } catch (error) {
      entry.error = error;
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (!isThenable(given)) {
      entry.component = unwrapModule(given);
      return Promise.resolve(entry.component);
    }
    entry.loading = Promise.resolve(given).then(
      (value) => {
        // A registration replaced meanwhile keeps its own entry.
        if (this.entries.get(name) === entry) {
          entry.component = unwrapModule(value);
          entry.loading = undefined;
        }
        return unwrapModule(value);
      },
      (error: unknown) => {
        entry.loading = undefined;
        entry.error = error ?? new Error(`Screen "${name}" failed to load`);
        throw error;
      },
    );
    this.onLoadStarted?.(name, entry.loading);
    return entry.loading;
  }
}
