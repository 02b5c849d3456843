import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { GUARDIAN, logIn, passwordField, usernameField } from './guardian';
import { DEMO_USERS } from '../server/db/seed';
import { DEFAULT_PASSWORDS } from '../server/settings';

const STAFF = { username: DEMO_USERS.staff, password: DEFAULT_PASSWORDS.staff, name: 'Ustadz Abdul Karim' };

test('a guardian and a member of staff log in and out', async ({ page }) => {
  // The page runs under its Content-Security-Policy: anything it blocks is reported here.
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|CSP/.test(message.text())) blocked.push(message.text());
  });
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`CSP blocked ${event.blockedURI || 'inline'} by ${event.violatedDirective}`),
    ),
  );
  // The code that draws the login comes as the build's brotli copy: on a slow phone the form waits for every byte.
  const bundle = page.waitForResponse((reply) => /\/_expo\/static\/js\/web\/rootView-.*\.js$/.test(reply.url()));
  const response = await page.goto('/');
  expect((await bundle).headers()['content-encoding']).toBe('br');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  const splash = page.getByText('PONDOK PESANTREN ZELVARA');
  await expect(splash).toBeVisible();
  const splashSeen = Date.now();
  await expect(usernameField(page)).toBeVisible();
  // The splash stands for about a second before the login takes its place.
  expect(Date.now() - splashSeen).toBeGreaterThan(500);
  await expect(splash).toBeHidden();
  await expect(passwordField(page)).toBeVisible();
  await expectAccessible(page, 'the login');

  await logIn(page, GUARDIAN.username, 'not the password');
  await expect(page.getByText('Username / pasword anda salah !')).toBeVisible();
  await expect(usernameField(page)).toHaveValue(GUARDIAN.username);

  // The keyboard alone logs in: Enter on the name goes on to the password, Enter there logs in.
  await usernameField(page).press('Enter');
  await expect(passwordField(page)).toBeFocused();
  await passwordField(page).fill(GUARDIAN.password);
  await passwordField(page).press('Enter');
  await expect(page.getByText(GUARDIAN.pupil)).toBeVisible();
  await expectAccessible(page, "the guardian's account");
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByText('Anda sudah keluar !')).toBeVisible();
  // Back on the same login screen, with the name still there and the password gone for whoever comes next.
  await expect(usernameField(page)).toHaveValue(GUARDIAN.username);
  await expect(passwordField(page)).toHaveValue('');
  // The browser's Forward brings back no screen of the session that ended, and sends nothing without a token.
  const unsigned: string[] = [];
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization !== undefined && authorization.trim() === 'Bearer') unsigned.push(request.url());
  });
  await page.goForward();
  await expect(passwordField(page)).toBeVisible();
  await expect(page.getByText(GUARDIAN.pupil)).toHaveCount(0);
  expect(unsigned).toEqual([]);

  await logIn(page, STAFF.username, STAFF.password);
  await expect(page.getByText(STAFF.name)).toBeVisible();
  await expectAccessible(page, "the staff member's account");
  await expect(page.getByText(GUARDIAN.pupil)).toHaveCount(0);
  expect(blocked).toEqual([]);
});
