/** The part of a publish slot the external mode reads. */
export interface ExtSlot {
  h: string;
  l: number | string;
  k: string;
}

/**
 * The external-encoder mode of the broadcast screen, as a pure step function: the panel, the slot, the start,
 * the monitor's codes and fit or fill. The screen feeds it what happens and carries out the effects it answers.
 */
export interface ExtState {
  extSourceShow: boolean;
  extBroadcast: boolean;
  extServer: string;
  extStreamKey: string;
  extSourceRTMP: string;
  extSourceConnecting: boolean;
  extSourceConnected: boolean;
  extStartRequested: boolean;
  /** 0 fit, 1 fill; kept from one external live to the next. */
  extScale: 0 | 1;
}

export const extInitialState: ExtState = {
  extSourceShow: false,
  extBroadcast: false,
  extServer: '',
  extStreamKey: '',
  extSourceRTMP: '',
  extSourceConnecting: false,
  extSourceConnected: false,
  extStartRequested: false,
  extScale: 0,
};

/** The fields of the broadcast reset that belong to the external mode; `extScale` stays. */
export const extReset = (state: ExtState): ExtState => ({ ...extInitialState, extScale: state.extScale });

export type ExtEvent =
  | { type: 'open' }
  | { type: 'slot'; slot: ExtSlot; ownId: number | string }
  | { type: 'start' }
  | { type: 'monitor'; code: number }
  | { type: 'started' }
  | { type: 'scale' };

export type ExtEffect =
  { kind: 'log'; text: string } | { kind: 'startRequest' } | { kind: 'cancel' } | { kind: 'scale'; s: 0 | 1 };

export interface ExtStep {
  state: ExtState;
  effects: ExtEffect[];
}

/** What the member enters into the encoder, and the monitor's address, from the slot. */
export function extSource(slot: ExtSlot, ownId: number | string) {
  return {
    extServer: slot.h,
    extStreamKey: `${slot.l}?a=${slot.k}`,
    extSourceRTMP: `${slot.h}${slot.l}?e=1&c=${ownId}&k=${slot.k}`,
  };
}

const MONITOR_LINES: Record<number, string> = {
  1000: 'در حال اتصال به منبع خارجی...',
  1001: 'اتصال برقرار شد.',
};

export function extStep(state: ExtState, event: ExtEvent): ExtStep {
  switch (event.type) {
    case 'open':
      return { state: { ...state, extSourceShow: true, extBroadcast: true }, effects: [] };
    case 'slot':
      return {
        state: { ...state, ...extSource(event.slot, event.ownId), extBroadcast: true },
        effects: [{ kind: 'log', text: 'اطلاعات اتصال دریافت شد.' }],
      };
    case 'start':
      return state.extServer ? { state: { ...state, extSourceConnecting: true }, effects: [] } : { state, effects: [] };
    case 'monitor': {
      const line = MONITOR_LINES[event.code];
      if (line) return { state, effects: [{ kind: 'log', text: line }] };
      if (event.code === 1102) {
        // The stream plays: the start is asked for once per slot, whatever the player reports after.
        if (state.extStartRequested || !state.extSourceConnecting) return { state, effects: [] };
        return { state: { ...state, extStartRequested: true }, effects: [{ kind: 'startRequest' }] };
      }
      if (event.code === 1103 || event.code === 1004) {
        return { state, effects: [{ kind: 'log', text: 'لایو از منبع خارجی تمام شد.' }, { kind: 'cancel' }] };
      }
      return { state, effects: [] };
    }
    case 'started':
      return {
        state: { ...state, extSourceConnecting: false, extSourceConnected: true, extSourceShow: false },
        effects: [{ kind: 'log', text: 'لایو از منبع خارجی شروع شد.' }],
      };
    case 'scale': {
      const s: 0 | 1 = state.extScale === 0 ? 1 : 0;
      return {
        state: { ...state, extScale: s },
        effects: [
          { kind: 'scale', s },
          { kind: 'log', text: s === 1 ? 'اندازه تصویر تمامصفحه شد.' : 'اندازه تصویر استاندارد شد.' },
        ],
      };
    }
  }
}
