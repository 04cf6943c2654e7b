import type { PermissionAnswer, PermissionName, Permissions } from './index';

export interface FakePermissions extends Permissions {
  /** The answer of later requests of `name` (default "granted"; `true` is what some platforms answer). */
  setAnswer(name: PermissionName, answer: PermissionAnswer | boolean): void;
  /** The next request fails instead of answering. */
  failNext(error?: Error): void;
  /** The names of every request, in order (one list per call). */
  readonly asked: PermissionName[][];
}

export function createFakePermissions(): FakePermissions {
  const answers = new Map<PermissionName, PermissionAnswer | boolean>();
  const asked: PermissionName[][] = [];
  let failure: Error | undefined;
  const answerOf = (name: PermissionName) => answers.get(name) ?? 'granted';
  const take = (names: PermissionName[]) => {
    asked.push(names);
    const err = failure;
    failure = undefined;
    if (err) throw err;
  };
  return {
    asked,
    setAnswer: (name, answer) => void answers.set(name, answer),
    failNext: (error = new Error('permission request failed')) => void (failure = error),
    async request(name) {
      take([name]);
      return answerOf(name);
    },
    async requestMultiple(names) {
      take([...names]);
      const out = {} as Record<PermissionName, PermissionAnswer>;
      for (const n of names) {
        const a = answerOf(n);
        out[n] = a === true ? 'granted' : a === false ? 'denied' : a;
      }
      return out;
    },
    async check(name) {
      const a = answerOf(name);
      return a === 'granted' || a === true;
    },
  };
}
