/*
 * Builds message fixtures and mounts the conversation screen for tests. `open` stores the session
 * and scripts the API before mounting, then returns the mounted result with its mock callbacks and
 * a deep-link helper. The query helpers search the global `screen`, so they need a mounted screen
 * first.
 */
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { scriptApi, type ApiScript } from '../../testing/api';
import { account, openScreen, storeSession } from '../out/accountTesting';
import { SCREEN } from '../../shell/screenNames';

/**
 * `extra` is spread last, so it overrides any default: `row(1, 'a', 0, { pType: 2 })` has `pType`
 * 2.
 */
export const row = (i: number, body: string, myself: number, extra: object = {}) => ({
  i,
  pId: i,
  pRId: 5,
  pBody: body,
  pDate: '2 دقیقه پیش',
  myself,
  pSI: 'check',
  pSC: 'rgb(0,122,255)',
  pType: 0,
  pRBody: '',
  pPicture: '',
  pVideo: '',
  pMediaType: 0,
  pMediaAspect: 1,
  pMediaTime: '',
  voicePlayerIcon: 'play',
  ...extra,
});

export const page1 = { s: 1, d: [row(11, 'دومی', 0), row(10, 'اولی', 1)], ls: 'آخرین بازدید همین الآن', c: 'x', i: 3 };

export function callbacks() {
  return {
    closePM: vi.fn(),
    sendPM: vi.fn(),
    isTyping: vi.fn(),
    deletePMDo: vi.fn(),
    clearPMDo: vi.fn(),
    deleteMessage: vi.fn(),
    pmBGChanger: vi.fn(),
  };
}

/** The conversation screen in the test host: its history scripted, the list's callbacks recorded. */
export async function open(pRId: number, paths: Record<string, ApiScript> = { '/messengerPM_v2.php': page1 }) {
  // A passed `paths` replaces the default whole, so a caller that still wants `page1` must list
  // its endpoint too.
  storeSession(account(3, 'me', { n: 'من' }));
  scriptApi(paths);
  const cb = callbacks();
  const mounted = await openScreen(SCREEN.MessengerPMScreen, {
    cnId: 7,
    pRId,
    name: 'سارا',
    url: 'sara',
    pic: '',
    ...cb,
  });
  const link = (l: string, payload?: string) => act(() => mounted.navigator.handleDeepLink({ link: l, payload }));
  return { ...mounted, cb, link };
}

export const input = () => screen.getByLabelText('متن پیام');
export const send = () => screen.getByRole('button', { name: 'ارسال' });
/**
 * Waiting inside `act` flushes the state updates made before that frame resolves.
 */
export const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
