/*
 * Renders `ScreenAlert` with states made by the `alertState` helpers and reads colours, texts and
 * sizes back from the DOM. The component keeps no state of its own, so the tap test plays the
 * screen's part: its handler changes the fields and the test renders again. An undrawn banner
 * shows as an empty container, a drawn one as a button around the coloured bar.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import faMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import { installDevice, type Device } from '../platform/device';
import { ScreenAlert } from './AlertBar';
import {
  alertHidden,
  alertInitialState,
  alertNetworkFailure,
  alertServerRefusal,
  alertSuccess,
  type AlertState,
} from './alertState';

// The pinned bar takes its width from `device().windowSize()`, so the 360 given here is the 360px
// expected in the last test.
beforeEach(() => {
  installDevice({ windowSize: () => ({ width: 360, height: 640 }) } as unknown as Device);
});
afterEach(cleanup);

/**
 * The button is the tap area of `ScreenAlert`; its first child is the view of `AlertBar`, which
 * carries the background colour and the height.
 */
const bar = () => screen.getByRole('button').firstElementChild as HTMLElement;

describe('the banner drawn from the screen’s alert fields', () => {
  it('is not drawn with the start values', () => {
    const { container } = render(<ScreenAlert state={{ ...alertInitialState }} onHide={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [
      'network failure',
      alertNetworkFailure(),
      'rgb(255, 149, 0)',
      'ارتباط با سرور زورین برقرار نشد!',
      'لطفا اتصال اینترنت را بررسی کنید.',
    ],
    [
      'server refusal',
      alertServerRefusal('این نام کاربری قبلا ثبت شده است.'),
      'rgb(255, 59, 48)',
      'این نام کاربری قبلا ثبت شده است.',
      null,
    ],
    ['success note', alertSuccess('پست ارسال شد.'), 'rgb(10, 173, 15)', 'پست ارسال شد.', null],
  ])('%s: colour, title, subtitle only when not empty, the yellow "times" glyph', (_k, state, color, t1, t2) => {
    render(<ScreenAlert state={state} onHide={() => {}} />);
    expect(getComputedStyle(bar()).backgroundColor).toBe(color);
    // The glyph is text too; leaving out what is `aria-hidden` keeps the title and the subtitle,
    // so an empty subtitle must give an array of one.
    const texts = [...bar().querySelectorAll('[dir="auto"]:not([aria-hidden])')].map((el) => el.textContent);
    expect(texts).toEqual(t2 ? [t1, t2] : [t1]);
    const glyph = bar().querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(faMap.times));
    expect(glyph.style.color).toBe('rgb(255, 204, 0)');
    expect(getComputedStyle(bar()).height).toBe('45px');
  });

  it('hands each field to the bar one to one', () => {
    const state: AlertState = {
      ...alertSuccess('ذخیره شد'),
      alertT2: 'زیرنویس',
      alertIcon: 'check',
      alertIconColor: '#123456',
    };
    render(<ScreenAlert state={state} onHide={() => {}} />);
    expect(screen.getByText('زیرنویس')).toBeTruthy();
    const glyph = bar().querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(faMap.check));
    // Hex 12, 34 and 56 are 18, 52 and 86.
    expect(glyph.style.color).toBe('rgb(18, 52, 86)');
  });

  it('a tap asks the screen to hide it, which then draws nothing', () => {
    let state: AlertState = alertNetworkFailure();
    // Builds a new object, because `PureComponent` compares props by identity and would skip the
    // render for fields changed in place.
    const onHide = vi.fn(() => {
      state = { ...state, ...alertHidden };
    });
    const { rerender, container } = render(<ScreenAlert state={state} onHide={onHide} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onHide).toHaveBeenCalledTimes(1);
    rerender(<ScreenAlert state={state} onHide={onHide} />);
    expect(container.innerHTML).toBe('');
  });

  it('pinned over a full-screen screen, it is the window wide at the top', () => {
    render(<ScreenAlert state={alertNetworkFailure()} onHide={() => {}} pinned />);
    const area = screen.getByRole('button');
    expect(area.style.width).toBe('360px');
    expect(getComputedStyle(area).position).toBe('absolute');
    expect(getComputedStyle(area).top).toBe('0px');
  });
});
