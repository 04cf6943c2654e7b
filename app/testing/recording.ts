/**
 * Stand-ins for a screen under test of one of its parts (a controller that keeps its fields in the screen's
 * state record): the record, changed by every patch at once, and the send functions the screen hands on, each
 * call recorded.
 *
 *   const host: RecordingHost = { state: { ... }, gone: false, ...recordingRecord(() => host), ... };
 *   const emitters = recordingEmitters<LivePlayEmitters>(['sPullConnect', ...], (call) => host.emitted.push(call));
 */
export interface RecordingRecord<R> {
  room(): R;
  /** Applies a patch, or a change made against the record as it stands, then runs `then`. */
  update(patch: Partial<R> | ((s: R) => Partial<R> | null), then?: () => void): void;
  isGone(): boolean;
}

/** The record's functions over the `state` and `gone` (the screen has closed) of the stand-in `host()`. */
export function recordingRecord<R>(host: () => { state: R; gone: boolean }): RecordingRecord<R> {
  return {
    room: () => host().state,
    update(patch, then) {
      const stand = host();
      const next = typeof patch === 'function' ? patch(stand.state) : patch;
      if (next) stand.state = { ...stand.state, ...next };
      then?.();
    },
    isGone: () => host().gone,
  };
}

/** Send functions named `names`, each handing its name and argument to `heard`. */
export function recordingEmitters<E>(names: readonly (keyof E)[], heard: (call: [keyof E, unknown]) => void): E {
  return Object.fromEntries(names.map((name) => [name, (data?: unknown) => heard([name, data])])) as E;
}
