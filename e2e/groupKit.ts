import type { Browser } from '@playwright/test';
import { expect, type Page } from './fixtures.ts';
import { inView, signedInPage } from './settingsKit.ts';

// The group chat as the group tests drive it: the chat in view, opening a group from the list's search, writing.

export const chat = (page: Page) => inView(page.getByTestId('group-chat-screen'));
export const composer = (page: Page) => chat(page).getByTestId('group-composer');
export const bubble = (page: Page, text: string) =>
  chat(page).getByTestId('group-chat-list').getByText(text, { exact: true });

/** Answers the app's confirmation dialog. */
export const answer = (page: Page, name: 'بله' | 'خیر') =>
  page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();
/** An action of the menu a message bubble opens. */
export const menuEntry = (page: Page, action: string) =>
  chat(page).getByTestId('pop-menu').getByRole('button', { name: action, exact: true });

/** Opens the group named `name` from the group list's search. */
export async function openGroup(page: Page, name: string) {
  await page.getByTestId('tab-0').click();
  await inView(page.getByTestId('toptab-2')).click();
  await inView(page.getByTestId('groups-screen')).getByTestId('search-box').fill(name);
  await inView(page.getByTestId('group-row')).filter({ hasText: name }).click();
  await expect(chat(page).getByTestId('group-header')).toContainText(name);
}

/** The seeded public group, and two seeded members who talk in it. */
export const SEEDED_GROUP = 'دوستان زورین';
export const ALI = { mobile: '09120000002', password: 'zevrin123' };
export const REZA = { mobile: '09120000004', password: 'zevrin123' };

/** Ali and reza signed in, each in his own browser context, both in the seeded group's chatroom. */
export async function bothInSeededGroup(browser: Browser) {
  const ali = await signedInPage(browser, ALI.mobile, ALI.password);
  const reza = await signedInPage(browser, REZA.mobile, REZA.password);
  try {
    await openGroup(ali.page, SEEDED_GROUP);
    await openGroup(reza.page, SEEDED_GROUP);
  } catch (error) {
    await ali.context.close();
    await reza.context.close();
    throw error;
  }
  return { ali, reza };
}

/** Writes a message once the composer takes it, and waits for its own bubble. */
export async function write(page: Page, text: string) {
  await expect(composer(page)).toBeEditable();
  await composer(page).fill(text);
  await chat(page).getByLabel('ارسال', { exact: true }).click();
  await expect(bubble(page, text)).toBeVisible();
}
