import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { expect, test, type APIRequestContext } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  accountNumber,
  billCard,
  goBack,
  letTestSetVisibility,
  logIn,
  PHONE,
  screen,
  setVisibility,
  snapshot,
} from './guardian';
import { bearer, billsOf, openNumber, tokenOf } from './requests';
import { DEMO_USERS } from '../server/db/seed';
import { DEFAULT_PASSWORDS } from '../server/settings';
import type { BankChannelSetting } from '../src/session/records';

// A guardian and a bill no other journey touches.
const GUARDIAN = { username: 'wali11', password: DEFAULT_PASSWORDS.guardian, pupil: 'Umar Faruq Alfarizi' };
const BILL = { jenis: 'SYAHRIAH-AUGUST', nominal: 350000 };
const UNAVAILABLE = 'Bank ini sedang tidak tersedia. Silakan pilih bank lain.';

test.use({ viewport: PHONE });

test.beforeEach(({ page }) => letTestSetVisibility(page));

/** Staff switch a bank on or off in "Bank Channel", its fee as it stands. */
async function switchBank(request: APIRequestContext, code: string, aktif: boolean) {
  const staff = bearer(await tokenOf(request, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff));
  const banks = (await (await request.get('/api/bank-channel', { headers: staff })).json()) as BankChannelSetting[];
  const bank = banks.find((b) => b.bank === code);
  if (!bank) throw new Error(`no bank ${code}`);
  const reply = await request.put(`/api/bank-channel/${code}`, {
    headers: staff,
    data: { aktif, biayaAdmin: bank.biayaAdmin },
  });
  expect(reply.status()).toBe(200);
}

test('a bank switched off after the list was read is explained, and the open number at the other bank still pays', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  // The guardian opened a BNI number for the bill earlier, and left it unpaid.
  const bill = (await billsOf(request, GUARDIAN)).find((b) => b.jenisPembayaran === BILL.jenis);
  if (!bill) throw new Error(`no ${BILL.jenis} bill`);
  const { virtualAccount: bni } = await openNumber(request, GUARDIAN, BILL.jenis);

  await page.goto('/');
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  await expect(page.getByText(GUARDIAN.pupil)).toBeVisible();
  await page.getByRole('tab', { name: 'Pembayaran' }).click();
  await billCard(screen(page, 'tagihan-screen'), BILL.jenis, 'MENUNGGU').click();
  const waiting = screen(page, 'menunggu-pembayaran-screen');
  await expect(accountNumber(waiting)).toHaveText(bni);

  // The guardian would rather pay at BCA, and reads the channels while BCA is still on.
  await waiting.getByRole('button', { name: 'Ganti Bank' }).click();
  const channels = screen(page, 'pembayaran-screen');
  await expect(channels.getByRole('button', { name: 'BCA Virtual Account' })).toBeVisible();

  await switchBank(request, 'va_bca', false);
  try {
    await channels.getByRole('button', { name: 'BCA Virtual Account' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Halaman tagihan' });
    await expect(alert.getByText(UNAVAILABLE, { exact: true })).toBeVisible();
    await expect(page.getByText('Terjadi kesalahan koneksi')).toHaveCount(0);
    await snapshot(page, testInfo, '01-bank-unavailable');
    await alert.getByRole('button', { name: 'OK' }).click();

    // Back on the channels, as they stand now.
    await expect(channels.getByRole('button', { name: 'BNI Virtual Account' })).toBeVisible();
    await expect(channels.getByRole('button', { name: 'BCA Virtual Account' })).toHaveCount(0);
    await expectAccessible(page, '02-channels-again');
  } finally {
    await switchBank(request, 'va_bca', true);
  }

  // Back to the BNI number, and off to the bank's app to pay it.
  await goBack(page);
  await expect(accountNumber(waiting)).toHaveText(bni);
  await setVisibility(page, 'hidden');
  const pay = await promisify(execFile)('npm', ['run', '--silent', 'pay', '--', bni], {
    env: { ...process.env, PORT: new URL(baseURL!).port },
  });
  expect(pay.stdout).toContain(`Paid ${bni}`);

  // Back in the app, the waiting screen knows without a pull.
  await setVisibility(page, 'visible');
  await expect(waiting.getByText('Pembayaran diterima', { exact: true })).toBeVisible();
  await expect(waiting.getByRole('button', { name: 'Salin nomor Virtual Account' })).toHaveCount(0);
  await expect(waiting.getByRole('button', { name: 'Cara Pembayaran' })).toHaveCount(0);
  await expect(waiting.getByRole('button', { name: 'Ganti Bank' })).toHaveCount(0);
  await snapshot(page, testInfo, '03-waiting-paid');
  await expectAccessible(page, '03-waiting-paid');
  await waiting.getByRole('button', { name: 'Lihat Bukti Pembayaran' }).click();

  const receipt = screen(page, 'bukti-pembayaran-screen');
  await expect(receipt.getByText('BUKTI PEMBAYARAN', { exact: true })).toBeVisible();
  await expect(receipt.getByText(`${bni}-${bill.idTagihan}`, { exact: true })).toBeVisible();
  await expect(receipt.getByText(`Rp. ${BILL.nominal}`, { exact: true })).toBeVisible();
  await snapshot(page, testInfo, '04-receipt');
});

test('a bill paid at the first bank while the guardian chooses another is said to be paid, and the list shows it', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const jenis = 'LOUNDRY-AUGUST';
  const { virtualAccount: bni } = await openNumber(request, GUARDIAN, jenis);

  await page.goto('/');
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  await page.getByRole('tab', { name: 'Pembayaran' }).click();
  const bills = screen(page, 'tagihan-screen');
  await billCard(bills, jenis, 'MENUNGGU').click();
  await screen(page, 'menunggu-pembayaran-screen').getByRole('button', { name: 'Ganti Bank' }).click();
  const channels = screen(page, 'pembayaran-screen');
  await expect(channels.getByRole('button', { name: 'BRI Virtual Account' })).toBeVisible();

  // Someone in the family paid the BNI number meanwhile.
  await promisify(execFile)('npm', ['run', '--silent', 'pay', '--', bni], {
    env: { ...process.env, PORT: new URL(baseURL!).port },
  });
  await channels.getByRole('button', { name: 'BRI Virtual Account' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Halaman tagihan' });
  await expect(alert.getByText('Tagihan ini sudah lunas.', { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();

  // Back on the bill list, which has looked again.
  await expect(billCard(bills, jenis, 'LUNAS')).toBeVisible();
  await expect(bills).toBeInViewport();
  await snapshot(page, testInfo, '01-bills-after-paid');
  await expectAccessible(page, '01-bills-after-paid');
});

test('another bank chosen from the waiting screen brings the waiting screen back with the new number', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  // A guardian of their own: the bill keeps a number open, so the class's unpaid sums stay as they were.
  const other = { username: 'wali12', password: DEFAULT_PASSWORDS.guardian, pupil: 'Rahmah Nabila Sari' };
  const jenis = 'SYAHRIAH-AUGUST';
  const { virtualAccount: bni } = await openNumber(request, other, jenis);

  await page.goto('/');
  await logIn(page, other.username, other.password);
  await expect(page.getByText(other.pupil)).toBeVisible();
  await page.getByRole('tab', { name: 'Pembayaran' }).click();
  await billCard(screen(page, 'tagihan-screen'), jenis, 'MENUNGGU').click();
  const waiting = screen(page, 'menunggu-pembayaran-screen');
  await expect(accountNumber(waiting)).toHaveText(bni);

  await waiting.getByRole('button', { name: 'Ganti Bank' }).click();
  await screen(page, 'pembayaran-screen').getByRole('button', { name: 'BRI Virtual Account' }).click();
  const creation = screen(page, 'create-virtual-account-screen');
  const bri = (await accountNumber(creation).innerText()).trim();
  expect(bri).not.toBe(bni);
  await creation.getByRole('button', { name: 'Detail Pembayaran' }).click();

  // The screen it returns to shows the number to pay into now, open, with the ways to pay it.
  await expect(accountNumber(waiting)).toHaveText(bri);
  await expect(waiting.getByRole('button', { name: 'Cara Pembayaran' })).toBeVisible();
  await expect(waiting.getByText('Nomor virtual account ini sudah tidak berlaku')).toHaveCount(0);
  await snapshot(page, testInfo, '01-waiting-new-number');
  const pay = promisify(execFile)('npm', ['run', '--silent', 'pay', '--', bni], {
    env: { ...process.env, PORT: new URL(baseURL!).port },
  });
  await expect(pay).rejects.toMatchObject({ stderr: expect.stringContaining('closed when another bank was chosen') });
});
