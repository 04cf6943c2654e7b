import { expect, type Page } from './fixtures.ts';
import { inView } from './settingsKit.ts';

// The group chat as the group tests drive it: the chat in view, opening a group from the list's search, writing.

export const chat = (page: Page) => inView(page.getByTestId('group-chat-screen'));
export const composer = (page: Page) => chat(page).getByTestId('group-composer');
export const bubble = (page: Page, text: string) =>
  chat(page).getByTestId('group-chat-list').getByText(text, { exact: true });

/** Opens the group named `name` from the group list's search. */
export async function openGroup(page: Page, name: string) {
  await page.getByTestId('tab-0').click();
  await inView(page.getByTestId('toptab-2')).click();
  await inView(page.getByTestId('groups-screen')).getByTestId('search-box').fill(name);
  await inView(page.getByTestId('group-row')).filter({ hasText: name }).click();
  await expect(chat(page).getByTestId('group-header')).toContainText(name);
}

/** Writes a message once the composer takes it, and waits for its own bubble. */
export async function write(page: Page, text: string) {
  await expect(composer(page)).toBeEditable();
  await composer(page).fill(text);
  await chat(page).getByLabel('send', { exact: true }).click();
  await expect(bubble(page, text)).toBeVisible();
}
