/*
 * Runs the browser navigation host in a test DOM and checks its back handling and page layout.
 * Page files its navigator in a shared map under its label, so a test can push from the home
 * screen after it has rendered. The first test builds on one launched app, so its steps depend on
 * their order; the second reads only the layout around the root.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { createWebNavigation } from './web';
import type { Navigator, NavigatorProps } from './types';

afterEach(cleanup);

const navigators = new Map<string, Navigator>();

function Page({ label, navigator }: NavigatorProps & { label: string }) {
  navigators.set(label, navigator);
  if (label === 'guarded') navigator.setOnBackPress(() => true);
  return <Text>{label}</Text>;
}

it('pops on Escape and on the browser back button, keeping screen data out of the address and history', async () => {
  const host = createWebNavigation();
  host.registerComponent('Page', () => Page);
  const address = window.location.href;
  // The spy must be in place before launch, because launching pushes the sentinel; it still calls
  // through, which gives back() an entry to leave.
  const pushState = vi.spyOn(window.history, 'pushState');
  host.startSingleScreenApp({ screen: { screen: 'Page', passProps: { label: 'home' } } });
  render(<host.Root />);
  await screen.findByText('home');
  // One sentinel entry, without any screen data.
  expect(pushState.mock.calls).toEqual([[null, '']]);
  const open = (label: string) =>
    act(() => navigators.get('home')!.push({ screen: 'Page', passProps: { label, password: 'p4ss' } }));

  open('by-escape');
  fireEvent.keyDown(window, { key: 'Escape' });
  expect(screen.queryByText('by-escape')).toBeNull();

  open('by-back-button');
  act(() => window.history.back());
  await waitFor(() => expect(screen.queryByText('by-back-button')).toBeNull());
  // The second call is the sentinel put back after popstate; Escape added none.
  expect(pushState.mock.calls).toEqual([
    [null, ''],
    [null, ''],
  ]);

  open('guarded');
  fireEvent.keyDown(window, { key: 'Escape' });
  // Its handler returned true, so the key was consumed.
  expect(screen.getByText('guarded')).toBeTruthy();

  expect(window.location.href).toBe(address);
  expect(window.history.state).toBeNull();
});

it('draws the app right to left inside a column at most 480 wide', () => {
  const host = createWebNavigation();
  render(<host.Root />);
  const root = screen.getByTestId('navigation-root');
  expect(root.getAttribute('dir')).toBe('rtl');
  const column = root.parentElement!;
  expect(getComputedStyle(column).maxWidth).toBe('480px');
});
