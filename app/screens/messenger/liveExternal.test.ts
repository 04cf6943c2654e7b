/*
 * Checks the external-encoder mode as a chain of pure steps: each event goes into `extStep` with
 * the current state, and the returned state goes into the next. The effects are collected as short
 * strings, so a case can compare log lines, the start request, scaling and cancelling in one
 * ordered list. The addresses built from a slot and the reset are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { extInitialState, extReset, extSource, extStep, type ExtEvent, type ExtState } from './liveExternal';

/**
 * `h` ends with a slash, so the live id `l` can be joined straight to it.
 */
const SLOT = { h: 'rtmp://127.0.0.1:19000/live/', l: 57, k: 'pk' };

function run(events: ExtEvent[], from: ExtState = extInitialState) {
  let state = from;
  const effects: string[] = [];
  for (const event of events) {
    const step = extStep(state, event);
    // A log line and a scale keep their value in the string, as in `scale:1`; the other effects
    // are reduced to their kind.
    state = step.state;
    for (const e of step.effects)
      effects.push(e.kind === 'log' ? `log:${e.text}` : e.kind === 'scale' ? `scale:${e.s}` : e.kind);
  }
  return { state, effects };
}

/**
 * Open, slot, start, in this order: the state in which a playing code may ask for the live. The
 * slot has by then written the first log line.
 */
const WAITING: ExtEvent[] = [{ type: 'open' }, { type: 'slot', slot: SLOT, ownId: 4 }, { type: 'start' }];

describe('the external-encoder mode', () => {
  it('shows the server address and the stream key the encoder needs, and plays the monitor as the host', () => {
    // The live id 57 opens both the stream key and the monitor's path. The monitor's address adds
    // the host's own id 4 as `c` and the key as `k`.
    expect(extSource(SLOT, 4)).toEqual({
      extServer: 'rtmp://127.0.0.1:19000/live/',
      extStreamKey: '57?a=pk',
      extSourceRTMP: 'rtmp://127.0.0.1:19000/live/57?e=1&c=4&k=pk',
    });
  });

  // Code 1102 asks for the start once: `extStartRequested` then stays true, so neither a repeat
  // nor a 1001 in between brings a second request. Without the start button 1102 asks for nothing.
  // Code 1004 logs the end and cancels.
  it.each<[string, ExtEvent[], Partial<ExtState>, string[]]>([
    ['the panel opens', [{ type: 'open' }], { extSourceShow: true, extBroadcast: true, extServer: '' }, []],
    [
      'several playing codes ask for the start once',
      [...WAITING, { type: 'monitor', code: 1000 }, { type: 'monitor', code: 1102 }, { type: 'monitor', code: 1102 }],
      { extStartRequested: true, extSourceConnecting: true },
      ['log:اطلاعات اتصال دریافت شد.', 'log:در حال اتصال به منبع خارجی...', 'startRequest'],
    ],
    [
      'a refused start is not asked again for the slot',
      [...WAITING, { type: 'monitor', code: 1102 }, { type: 'monitor', code: 1001 }, { type: 'monitor', code: 1102 }],
      { extStartRequested: true, extSourceConnected: false },
      ['log:اطلاعات اتصال دریافت شد.', 'startRequest', 'log:اتصال برقرار شد.'],
    ],
    [
      'a playing code before the start button asks for nothing',
      [{ type: 'open' }, { type: 'slot', slot: SLOT, ownId: 4 }, { type: 'monitor', code: 1102 }],
      { extStartRequested: false },
      ['log:اطلاعات اتصال دریافت شد.'],
    ],
    [
      'the start accepted closes the panel',
      [...WAITING, { type: 'monitor', code: 1102 }, { type: 'started' }],
      { extSourceShow: false, extSourceConnected: true, extSourceConnecting: false },
      ['log:اطلاعات اتصال دریافت شد.', 'startRequest', 'log:لایو از منبع خارجی شروع شد.'],
    ],
    [
      'the stream ending cancels',
      [...WAITING, { type: 'monitor', code: 1004 }],
      {},
      ['log:اطلاعات اتصال دریافت شد.', 'log:لایو از منبع خارجی تمام شد.', 'cancel'],
    ],
    [
      'fit, fill and fit again',
      [{ type: 'scale' }, { type: 'scale' }],
      { extScale: 0 },
      ['scale:1', 'log:اندازه تصویر تمامصفحه شد.', 'scale:0', 'log:اندازه تصویر استاندارد شد.'],
    ],
  ])('%s', (_case, events, expected, effects) => {
    const result = run(events);
    expect(result.state).toMatchObject(expected);
    expect(result.effects).toEqual(effects);
  });

  it('keeps fit or fill through the reset, and nothing else of the mode', () => {
    // The state is well away from its initial values here, so the equality below shows that the
    // reset clears everything but `extScale`, which one `scale` event took from 0 to 1.
    const { state } = run([...WAITING, { type: 'scale' }]);
    expect(extReset(state)).toEqual({ ...extInitialState, extScale: 1 });
  });
});
