/*
 * Renders the form parts and reads their state from the DOM: border colour, focus, opacity, roles
 * and handler calls. The field tests need no `FormBusy` around them, because the context defaults
 * to not busy. The others pass the flag to `FormBusy` alone and check that the field, the button
 * and the link inside follow it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { installDevice, type Device } from '../platform/device';
import { FormBusy, FormField, FormLink, FormSubmit } from './FormParts';

beforeEach(() => {
  installDevice({ windowSize: () => ({ width: 400, height: 800 }) } as unknown as Device);
});
afterEach(cleanup);

const border = (el: HTMLElement) => getComputedStyle(el).borderTopColor;

describe('FormField', () => {
  it('turns red and takes the focus when it becomes invalid, and grey again once valid', () => {
    const field = (invalid: boolean) => (
      <>
        <FormField testID="other" />
        <FormField testID="login" invalid={invalid} />
      </>
    );
    const { rerender } = render(field(false));
    const input = screen.getByTestId('login');
    expect(border(input)).toBe('rgb(204, 204, 204)');

    // With the focus on another field first, the focus check below passes only if the change to
    // invalid moved it, which `componentDidUpdate` does when `invalid` goes from false to true.
    screen.getByTestId('other').focus();
    rerender(field(true));
    expect(border(input)).toBe('rgb(255, 59, 48)');
    expect(document.activeElement).toBe(input);

    rerender(field(false));
    expect(border(input)).toBe('rgb(204, 204, 204)');
  });

  it('keeps a border colour the screen sets while it is valid', () => {
    // The screen's style comes after `inputBox` and so overrides the grey; `invalid` is unset, so
    // this red is the screen's own.
    render(<FormField testID="f" style={{ borderColor: '#ff3b30' }} />);
    expect(border(screen.getByTestId('f'))).toBe('rgb(255, 59, 48)');
  });
});

describe('FormBusy', () => {
  // `FormSubmit` reads height and margin from `buttonStyle`, so the object is passed even when
  // empty; the spinner then gets a height of 30.
  function form(busy: boolean, onSubmit = vi.fn(), onLink = vi.fn()) {
    return (
      <FormBusy busy={busy} style={{ padding: 4 }}>
        <FormField testID="pass" />
        <FormSubmit title="ورود" onPress={onSubmit} iconRight={{ name: '', size: 0 }} buttonStyle={{}} />
        <FormLink onPress={onLink}>
          <Text>فراموشی رمز</Text>
        </FormLink>
      </FormBusy>
    );
  }

  it('while a request runs: dimmed, inputs take no text, a spinner for the button, links do nothing', () => {
    const onLink = vi.fn();
    const { container } = render(form(true, vi.fn(), onLink));
    expect(getComputedStyle(container.firstElementChild!).opacity).toBe('0.5');
    expect(screen.getByTestId('pass').hasAttribute('readonly')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `FormSubmit` returns the spinner instead of `Button`, so nothing with the button role is
    // left to press.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByRole('link'));
    expect(onLink).not.toHaveBeenCalled();
  });

  it('idle: full opacity, editable inputs, the button and the links respond', () => {
    const onSubmit = vi.fn();
    const onLink = vi.fn();
    const { container } = render(form(false, onSubmit, onLink));
    expect(getComputedStyle(container.firstElementChild!).opacity).toBe('1');
    expect(screen.getByTestId('pass').hasAttribute('readonly')).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('link'));
    expect([onSubmit.mock.calls.length, onLink.mock.calls.length]).toEqual([1, 1]);
  });
});
