import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import dayjs from 'dayjs';

import { VISIBILITY_CONTROL } from './visibility';
import { DEFAULT_ADMIN_FEE } from '../server/bank';
import { demoYears, DEMO_USERS } from '../server/db/seed';
import { DEMO_HEADER } from '../server/routes/dev';
import { DEFAULT_PASSWORDS } from '../server/settings';

/** What the demo scripts send with every call of the demo bank and message sender. */
export const DEMO_HEADERS = { [DEMO_HEADER.name]: DEMO_HEADER.value };

/** The demo's current academic year: the one today falls in, as the server seeded it. */
export const CURRENT_YEAR = demoYears(new Date()).current;

// The demo guardian of a fresh database and what the app shows of the pupil.
export const GUARDIAN = {
  username: DEMO_USERS.guardian,
  password: DEFAULT_PASSWORDS.guardian,
  pupil: 'Ahmad Fauzan Hidayat',
  nis: '2023001',
  year: CURRENT_YEAR,
};

// What every bank charges on top of the bills; the journeys' server runs without the ADMIN_FEES setting.
export const ADMIN_FEE = DEFAULT_ADMIN_FEE;

// Parents pay from their phones: the journeys run at a phone's size so the screenshots show what they see.
export const PHONE = { width: 390, height: 844 };

export const usernameField = (page: Page) => page.getByPlaceholder('Masukan Username');
export const passwordField = (page: Page) => page.getByPlaceholder('Masukan Password');

/** Fills in the login screen already on show and taps LOGIN. */
export async function logIn(page: Page, username: string, password: string) {
  await usernameField(page).fill(username);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

export async function logInAsGuardian(page: Page) {
  await page.goto('/');
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  await expect(page.getByText(GUARDIAN.pupil)).toBeVisible();
}

/** A screen by its root testID; the stack keeps the screens underneath in the page, so every look-up is scoped. */
export const screen = (page: Page, testId: string) => page.getByTestId(testId);

export const openTab = (page: Page, label: 'Profil' | 'Pembayaran' | 'History') =>
  page.getByRole('tab', { name: label }).click();

/** The header's back control, named after the screen it returns to. */
export async function goBack(page: Page, times = 1) {
  for (let i = 0; i < times; i++) await page.getByRole('link', { name: /, back$/ }).click();
}

/** A bill card of a guardian's list, named by what it is for and its status. */
export const billCard = (scope: Locator, jenis: string, status: string) =>
  scope.getByRole('button', { name: `${jenis} ${status}`, exact: true });

/** The value beside a label in a detail card's "label : value" row. */
export function rowValue(scope: Locator, label: string): Locator {
  const row = scope
    .locator('div')
    .filter({ has: scope.page().getByText(label, { exact: true }) })
    .filter({ has: scope.page().getByText(':', { exact: true }) })
    .last();
  return row.locator(':scope > *').nth(2);
}

/**
 * Pulls a list down from `from` (by default just inside its top left corner, clear of the cards) and lets go,
 * the way a mouse user refreshes it in the browser.
 */
export async function pullDown(page: Page, list: Locator, from?: { x: number; y: number }) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = from?.x ?? box.x + 4;
  const y = from?.y ?? box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
}

/** Every way a moment between `from` and `to` (epoch ms) reads in a pattern, to the minute, in local time. */
export function shownBetween(from: number, to: number, pattern: string): string[] {
  const shown = new Set<string>();
  for (let t = from; t < to; t += 30_000) shown.add(dayjs(t).format(pattern));
  shown.add(dayjs(to).format(pattern));
  return [...shown];
}

export async function expectShownBetween(value: Locator, from: number, to: number, pattern: string) {
  const allowed = shownBetween(from, to, pattern);
  await expect
    .poll(async () => allowed.includes((await value.innerText()).trim()), {
      message: `${pattern} between ${new Date(from).toISOString()} and ${new Date(to).toISOString()}`,
    })
    .toBe(true);
}

/** A picture for the lead to look over, beside the run's other results. */
export async function snapshot(page: Page, testInfo: TestInfo, name: string) {
  // Pictures are painted a frame or two after they have loaded.
  await page.evaluate(async () => {
    await Promise.all(Array.from(document.images, (image) => image.decode().catch(() => {})));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The virtual-account number shown large on the creation and waiting screens. */
export const accountNumber = (scope: Locator) => scope.getByText(/^\d{10,}$/);

/** Lets the test hide and show the page (`setVisibility`). Call before the page loads. */
export const letTestSetVisibility = (page: Page) => page.addInitScript(VISIBILITY_CONTROL);

export const setVisibility = (page: Page, state: 'visible' | 'hidden') =>
  page.evaluate((next) => (window as unknown as { setVisibility(s: string): void }).setVisibility(next), state);

/** Waits until the page's service worker is active, and answers whether it controls the page. */
export async function workerReady(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
}
