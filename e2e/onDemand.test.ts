import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { GUARDIAN, logIn, openTab, passwordField, screen, usernameField } from './guardian';
import { DEMO_USERS } from '../server/db/seed';
import { DEFAULT_PASSWORDS } from '../server/settings';

const STAFF = { username: DEMO_USERS.staff, password: DEFAULT_PASSWORDS.staff, name: 'Ustadz Abdul Karim' };
// The screens after the login come in one script of their own.
const CHUNK = /\/_expo\/static\/js\/web\/afterLogin-[0-9a-f]+\.js$/;

/** A slow mobile connection: 300 ms round trips, 100 KB/s. */
async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 100 * 1024,
    uploadThroughput: 100 * 1024,
  });
}

test('on a slow connection the login form comes first and the screens after it arrive on demand', async ({ page }) => {
  test.setTimeout(120_000);
  await throttle(page);
  // The screens' script is held back until LOGIN has been pressed, as if it were still on its way.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let chunkRequests = 0;
  const formWhenAsked: boolean[] = [];
  await page.route(CHUNK, async (route) => {
    chunkRequests += 1;
    formWhenAsked.push(await usernameField(page).isVisible());
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(usernameField(page)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => chunkRequests).toBe(1);
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  // A quiet placeholder, not a blank page, while the screen's code arrives.
  await expect(page.getByLabel('Memuat')).toBeVisible();
  await expectAccessible(page, 'the placeholder of a screen on its way');
  release();
  await expect(page.getByText(GUARDIAN.pupil)).toBeVisible({ timeout: 30_000 });

  // Nothing of the screens after the login was asked for before the form was on screen.
  expect(formWhenAsked).toEqual([true]);

  await openTab(page, 'Pembayaran');
  await expect(screen(page, 'tagihan-screen').getByText('BELUMBAYAR').first()).toBeVisible({ timeout: 30_000 });
  await openTab(page, 'Profil');
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(passwordField(page)).toBeVisible();

  // The staff screens came with the same script: the member of staff waits for no further download.
  await logIn(page, STAFF.username, STAFF.password);
  await expect(page.getByText(STAFF.name)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Siswa' }).click();
  await expect(page.getByPlaceholder('Search nama siswa')).toBeVisible();
  expect(chunkRequests).toBe(1);
});

test("a screen whose code cannot be fetched raises its page's alert, and LOGIN works once the connection is back", async ({
  page,
}) => {
  let reachable = false;
  let failures = 0;
  await page.route(CHUNK, async (route) => {
    if (reachable) return route.continue();
    failures += 1;
    return route.abort('internetdisconnected');
  });

  await page.goto('/');
  await expect(usernameField(page)).toBeVisible();
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  const alert = page.getByRole('alertdialog', { name: 'Halaman akun' });
  await expect(alert.getByText('Terjadi kesalahan koneksi')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Back on the login form as it was left, so that LOGIN again sends what is typed.
  await expect(usernameField(page)).toHaveValue(GUARDIAN.username);
  await expect(passwordField(page)).toHaveValue(GUARDIAN.password);
  // The fetch as the form showed failed, and so did the one for Home (LOGIN asks for it as it is pressed, and
  // again when the login's reply opens Home, unless the first is still out).
  expect(failures).toBeGreaterThanOrEqual(2);

  reachable = true;
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByText(GUARDIAN.pupil)).toBeVisible();
  await openTab(page, 'History');
  await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
});
