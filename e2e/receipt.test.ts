import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  accountNumber,
  ADMIN_FEE,
  billCard,
  CURRENT_YEAR,
  goBack,
  letTestSetVisibility,
  logIn,
  PHONE,
  rowValue,
  screen,
  setVisibility,
  snapshot,
} from './guardian';

// A guardian and a bill no other journey touches.
const GUARDIAN = { username: 'wali5', password: 'wali123', pupil: 'Fikri Maulana Akbar', nis: '2023005' };
const BILL = { jenis: 'SYAHRIAH-AUGUST', year: CURRENT_YEAR, nominal: 350000 };
const PAID_MESSAGE = `${BILL.jenis} ${BILL.year} sebesar Rp. ${BILL.nominal} sudah lunas.`;

test.use({ viewport: PHONE });

// Every print the page asks for is counted instead of opening the print dialog.
test.beforeEach(async ({ page }) => {
  await letTestSetVisibility(page);
  await page.addInitScript(() => {
    const w = window as unknown as { printed: number };
    w.printed = 0;
    window.print = () => {
      w.printed += 1;
    };
  });
});

test('a guardian pays at the bank, comes back to a current list and a message, and prints the receipt', async ({
  page,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  await expect(page.getByText(GUARDIAN.pupil)).toBeVisible();

  await page.getByRole('tab', { name: 'Pembayaran' }).click();
  const bills = screen(page, 'tagihan-screen');
  await billCard(bills, BILL.jenis, 'BELUMBAYAR').click();
  await screen(page, 'detail-screen').getByRole('button', { name: 'Bayar Sekarang' }).click();
  await screen(page, 'pembayaran-screen').getByRole('button', { name: 'BNI Virtual Account' }).click();
  const created = screen(page, 'create-virtual-account-screen');
  await expect(accountNumber(created)).toBeVisible();
  const va = (await accountNumber(created).innerText()).trim();
  await created.getByRole('button', { name: 'Detail Pembayaran' }).click();
  await expect(accountNumber(screen(page, 'menunggu-pembayaran-screen'))).toHaveText(va);

  // Back on the list, which still shows the bill as it was; the messages are opened over it.
  await goBack(page, 4);
  await expect(billCard(bills, BILL.jenis, 'BELUMBAYAR')).toBeVisible();
  // The guardian has no messages yet: only the list's answer tells an empty list from one still loading.
  const listed = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/notification/mobile/message');
  await page.getByRole('button', { name: 'Notifikasi' }).click();
  const messages = screen(page, 'notifikasi-screen');
  await expect(page.getByRole('heading', { name: 'Notifikasi' })).toBeVisible();
  await listed;
  await expect(messages.getByRole('button', { name: 'Pembayaran diterima' })).toHaveCount(0);

  // The guardian leaves for the bank's app and pays there.
  await setVisibility(page, 'hidden');
  const pay = await promisify(execFile)('npm', ['run', '--silent', 'pay', '--', va], {
    env: { ...process.env, PORT: new URL(baseURL!).port },
  });
  expect(pay.stdout).toContain(`Paid ${va}`);
  await expect(messages.getByRole('button', { name: 'Pembayaran diterima' })).toHaveCount(0);

  // Back in the app: the message list and the bill list under it are current without a pull, and say nothing.
  await setVisibility(page, 'visible');
  const message = messages.getByRole('button', { name: 'Pembayaran diterima' });
  await expect(message).toBeVisible();
  await expect(message.getByText(`${PAID_MESSAGE}....`, { exact: true })).toBeVisible();
  await goBack(page);
  await expect(billCard(bills, BILL.jenis, 'LUNAS')).toBeVisible();
  await expect(page.getByText('Data sudah di perbaharui')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await snapshot(page, testInfo, '01-bills-on-return');

  await billCard(bills, BILL.jenis, 'LUNAS').click();
  const detail = screen(page, 'detail-screen');
  await expect(detail.getByText('DETAIL PEMBAYARAN', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: 'Lihat Bukti Pembayaran' }).click();

  const receipt = screen(page, 'bukti-pembayaran-screen');
  await expect(page.getByRole('heading', { name: 'Bukti Pembayaran', exact: true })).toBeVisible();
  await expect(receipt.getByText('Pondok Pesantren Zelvara', { exact: true })).toBeVisible();
  await expect(receipt.getByText('BUKTI PEMBAYARAN', { exact: true })).toBeVisible();
  const rows: [string, string][] = [
    ['Nama', GUARDIAN.pupil],
    ['Nis', GUARDIAN.nis],
    ['Jenis', BILL.jenis],
    ['Th Ajaran', BILL.year],
    ['Jumlah', `Rp. ${BILL.nominal}`],
    ['Admin', `Rp. ${ADMIN_FEE}`],
    ['Total Bayar', `Rp. ${BILL.nominal + ADMIN_FEE}`],
    ['Bank', 'BNI'],
    ['VA', va],
  ];
  for (const [label, value] of rows) await expect(rowValue(receipt, label)).toHaveText(value);
  await expect(rowValue(receipt, 'No. Bukti')).toHaveText(new RegExp(`^${va}-\\d+$`));
  await expect(rowValue(receipt, 'Pukul Bayar')).toHaveText(/^\d\d:\d\d$/);
  await expect(receipt.getByText('LUNAS', { exact: true })).toBeVisible();
  await snapshot(page, testInfo, '02-receipt');
  await expectAccessible(page, '02-receipt');

  await receipt.getByRole('button', { name: 'Cetak' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  // On paper the receipt stands alone: no header, no tabs, no button.
  await page.emulateMedia({ media: 'print' });
  await expect(receipt.getByText('BUKTI PEMBAYARAN', { exact: true })).toBeVisible();
  await expect(receipt.getByRole('button', { name: 'Cetak' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Bukti Pembayaran', exact: true })).toBeHidden();
  await snapshot(page, testInfo, '03-receipt-printed');
});
