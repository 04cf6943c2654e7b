import type { AlertButton } from './index';

/** An alert given no buttons shows one "باشه" that only closes it. */
export function alertButtonsOrDefault(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'باشه' }];
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address when it may be handed to the system's opener: web pages, mail and phone links, nothing else. */
export function openableUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an address: ${url}`);
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol))
    throw new Error(`Addresses of the kind "${parsed.protocol}" are not opened`);
  return parsed;
}
