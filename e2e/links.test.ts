import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { GUARDIAN, logIn, PHONE, rowValue, screen, usernameField, workerReady } from './guardian';
import { billsOf } from './requests';
import { DEMO_USERS } from '../server/db/seed';

test.use({ viewport: PHONE });

test("a bill's link opened while logged out shows the login, and the bill right after it", async ({
  page,
  request,
}, testInfo) => {
  const bill = (await billsOf(request, GUARDIAN)).find((b) => b.statusTagihan === 'BELUMBAYAR');
  if (!bill) throw new Error('the demo guardian has no unpaid bill');

  await page.goto(`/tagihan/${bill.idTagihan}`);
  // Every start shows the login first; the address is the login's until the user moves on.
  await expect(usernameField(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await logIn(page, GUARDIAN.username, GUARDIAN.password);

  const detail = screen(page, 'detail-screen');
  await expect(detail.getByText('DETAIL TAGIHAN', { exact: true })).toBeVisible();
  await expect(rowValue(detail, 'Jenis')).toHaveText(String(bill.jenisPembayaran));
  await expect(detail.getByRole('button', { name: 'Bayar Sekarang' })).toBeVisible();
  await expectAccessible(page, 'a bill opened by its link');
  await page.screenshot({ path: testInfo.outputPath('bill-by-link.png') });

  // Back from the bill is Home, as after any bill opened from the list.
  await page.getByRole('link', { name: /, back$/ }).click();
  await expect(screen(page, 'detail-screen')).toHaveCount(0);
  await expect(screen(page, 'guardian-akun-screen').getByText(GUARDIAN.pupil)).toBeVisible();
});

test("a receipt's link lands on the paid bill's receipt after the login; an unknown link on Home", async ({
  page,
  request,
}) => {
  const paid = (await billsOf(request, GUARDIAN, 'tagihan/history'))[0];
  if (!paid) throw new Error('the demo guardian has no paid bill');

  await page.goto(`/bukti/${paid.idTagihan}`);
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  const receipt = screen(page, 'bukti-pembayaran-screen');
  await expect(receipt.getByText('BUKTI PEMBAYARAN', { exact: true })).toBeVisible();
  await expect(rowValue(receipt, 'Jenis')).toHaveText(String(paid.jenisPembayaran));

  await page.goto('/tagihan/bukan-angka');
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  await expect(screen(page, 'guardian-akun-screen').getByText(GUARDIAN.pupil)).toBeVisible();
  await expect(screen(page, 'detail-screen')).toHaveCount(0);
});

test('a link to a bill the guardian cannot see says it is not found, not that the connection failed', async ({
  page,
  request,
}) => {
  // Another pupil's bill reads to this guardian as one that is gone (deleted since the push, say).
  const [other] = await billsOf(request, { ...GUARDIAN, username: DEMO_USERS.otherGuardian });
  if (!other) throw new Error('the other demo guardian has no bill');

  await page.goto(`/tagihan/${other.idTagihan}`);
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  const alert = page.getByRole('alertdialog', { name: 'Halaman tagihan' });
  await expect(alert.getByText('Tagihan ini tidak ditemukan.', { exact: true })).toBeVisible();
  await expect(page.getByText('Terjadi kesalahan koneksi')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'detail-screen')).toHaveCount(0);
  await expect(screen(page, 'guardian-akun-screen').getByText(GUARDIAN.pupil)).toBeVisible();
});

test("the login's privacy link opens the policy from the server, also once the page's worker is in control", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(usernameField(page)).toBeVisible();
  // The worker answers the app's own paths with the page; the server's policy is none of them.
  await workerReady(page);
  await page.reload();
  await expect(usernameField(page)).toBeVisible();
  expect(await workerReady(page)).toBe(true);

  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Kebijakan Privasi' }).click();
  const policy = await opened;
  await expect(policy.getByRole('heading', { name: 'Kebijakan Privasi Aplikasi Zelvara' })).toBeVisible();
  await expect(policy).toHaveURL(/\/privasi$/);
  await expectAccessible(policy, 'the privacy policy');
});
