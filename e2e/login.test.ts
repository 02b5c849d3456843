import { expect, test, type Page } from '@playwright/test';

// The demo logins of a fresh database (server/db/seed.ts, server/settings.ts).
const GUARDIAN = { username: 'wali', password: 'wali123', pupil: 'Ahmad Fauzan Hidayat' };
const STAFF = { username: 'staf', password: 'staf123', name: 'Ustadz Abdul Karim' };

const usernameField = (page: Page) => page.getByPlaceholder('Masukan Username');
const passwordField = (page: Page) => page.getByPlaceholder('Masukan Password');

async function logIn(page: Page, username: string, password: string) {
  await usernameField(page).fill(username);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

test('a guardian and a member of staff log in and out', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByText('PONDOK PESANTREN ZELVARA');
  await expect(splash).toBeVisible();
  const splashSeen = Date.now();
  await expect(usernameField(page)).toBeVisible();
  // The splash stands for about a second before the login takes its place.
  expect(Date.now() - splashSeen).toBeGreaterThan(500);
  await expect(splash).toBeHidden();
  await expect(passwordField(page)).toBeVisible();

  await logIn(page, GUARDIAN.username, 'not the password');
  await expect(page.getByText('Username / pasword anda salah !')).toBeVisible();
  await expect(usernameField(page)).toHaveValue(GUARDIAN.username);

  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  await expect(page.getByText(GUARDIAN.pupil)).toBeVisible();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByText('Anda sudah keluar !')).toBeVisible();
  // Back on the same login screen, with what was typed still there.
  await expect(usernameField(page)).toHaveValue(GUARDIAN.username);
  await expect(passwordField(page)).toHaveValue(GUARDIAN.password);

  await logIn(page, STAFF.username, STAFF.password);
  await expect(page.getByText(STAFF.name)).toBeVisible();
  await expect(page.getByText(GUARDIAN.pupil)).toHaveCount(0);
});
