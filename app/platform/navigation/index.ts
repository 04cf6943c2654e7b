/*
 * Shares one navigation host through a slot, which `Navigation()` reads at each call rather than
 * at import.
 */
import { makeSlot } from '../slot';
import type { NavigationHost } from './types';

export * from './types';

const slot = makeSlot<NavigationHost>('navigation');
export const installNavigation = slot.install;
export const Navigation = (): NavigationHost => slot.get();
