import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  accountNumber,
  ADMIN_FEE,
  billCard,
  DEMO_HEADERS,
  expectShownBetween,
  goBack,
  GUARDIAN,
  logInAsGuardian,
  openTab,
  PHONE,
  pullDown,
  rowValue,
  screen,
  snapshot,
} from './guardian';

// One unpaid bill of the current year that no other journey touches, with a breakdown to show.
const BILL = { jenis: 'UANG KITAB', nominal: 200000, keterangan: ['Kitab Fiqih', 'Kitab Tauhid', 'Kitab Akhlak'] };
const BANK = { name: 'BNI', firstSteps: 'Masukkan kartu ATM BNI dan PIN anda', lastStep: 'Tekan Benar untuk membayar' };

test.use({ viewport: PHONE, permissions: ['clipboard-read', 'clipboard-write'] });

test('a guardian pays one bill through a virtual account and finds it paid', async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  await logInAsGuardian(page);

  // The history is opened before the payment, so that only a pull can bring the payment into it.
  await openTab(page, 'History');
  const history = screen(page, 'history-screen');
  await expect(billCard(history, 'SYAHRIAH-JULY', 'LUNAS')).toBeVisible();
  await expect(billCard(history, BILL.jenis, 'LUNAS')).toHaveCount(0);

  await openTab(page, 'Pembayaran');
  const bills = screen(page, 'tagihan-screen');
  await expect(billCard(bills, BILL.jenis, 'BELUMBAYAR')).toBeVisible();
  await snapshot(page, testInfo, '01-bills');
  await expectAccessible(page, '01-bills');
  await billCard(bills, BILL.jenis, 'BELUMBAYAR').click();

  const detail = screen(page, 'detail-screen');
  await expect(detail.getByText('DETAIL TAGIHAN', { exact: true })).toBeVisible();
  await expect(rowValue(detail, 'Nama')).toHaveText(GUARDIAN.pupil);
  await expect(rowValue(detail, 'Nis')).toHaveText(GUARDIAN.nis);
  await expect(rowValue(detail, 'Jenis')).toHaveText(BILL.jenis);
  await expect(rowValue(detail, 'Th Ajaran')).toHaveText(GUARDIAN.year);
  await expect(rowValue(detail, 'Jumlah')).toHaveText(`Rp. ${BILL.nominal}`);
  await expect(detail.getByText('Rincian :', { exact: true })).toBeVisible();
  // Each part of the breakdown stands on a line of its own.
  expect(await detail.getByText(BILL.keterangan[0]).innerText()).toBe(BILL.keterangan.join('\n'));
  await snapshot(page, testInfo, '02-detail');
  await expectAccessible(page, '02-detail');
  await detail.getByRole('button', { name: 'Bayar Sekarang' }).click();

  const channels = screen(page, 'pembayaran-screen');
  await expect(page.getByRole('heading', { name: 'Metode Pembayaran' })).toBeVisible();
  await expect(channels.getByRole('button', { name: 'Niaga Virtual Account' })).toBeVisible();
  // A picture is drawn once it has loaded: every channel has its bank's.
  await expect(channels.locator('img')).toHaveCount(await channels.getByRole('button').count());
  await snapshot(page, testInfo, '03-channels');
  await expectAccessible(page, '03-channels');
  const asked = Date.now();
  await channels.getByRole('button', { name: `${BANK.name} Virtual Account` }).click();

  const created = screen(page, 'create-virtual-account-screen');
  const number = accountNumber(created);
  await expect(number).toBeVisible();
  const answered = Date.now();
  const va = (await number.innerText()).trim();
  // A day to pay, counted from the moment the number was made.
  await expectShownBetween(
    rowValue(created, 'Expired'),
    asked + 86_400_000,
    answered + 86_400_000,
    'DD MMM YYYY HH:mm',
  );
  await expectShownBetween(rowValue(created, 'Tgl. Bayar'), asked, answered, 'DD MMM YYYY');
  await expect(created.getByTestId('bank-picture')).toBeVisible();

  await created.getByRole('button', { name: 'Salin nomor Virtual Account' }).click();
  await expect(page.getByText(`Virtual Account ${va} berhasil di salin`)).toBeInViewport();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(va);
  await snapshot(page, testInfo, '04-virtual-account');
  await expectAccessible(page, '04-virtual-account');
  await created.getByRole('button', { name: 'Detail Pembayaran' }).click();

  const waiting = screen(page, 'menunggu-pembayaran-screen');
  await expect(waiting.getByText('PEMBAYARAN', { exact: true })).toBeVisible();
  await expectShownBetween(
    rowValue(waiting, 'EXPIRED'),
    asked + 86_400_000,
    answered + 86_400_000,
    'DD MMMM YYYY HH:mm',
  );
  await expect(rowValue(waiting, 'Nama')).toHaveText(GUARDIAN.pupil);
  await expect(rowValue(waiting, 'Nis')).toHaveText(GUARDIAN.nis);
  await expect(rowValue(waiting, 'Th Ajaran')).toHaveText(GUARDIAN.year);
  // Opened from the creation, the screen always shows the combined layout: the bill is its one line.
  await expect(waiting.getByText('Rincian :', { exact: true })).toBeVisible();
  await expect(waiting.getByText(`${BILL.jenis} ${GUARDIAN.year}`, { exact: true })).toBeVisible();
  await expect(waiting.getByText(`: Rp. ${BILL.nominal}`, { exact: true })).toBeVisible();
  await expect(waiting.getByText(`Total Bayar Rp. ${BILL.nominal + ADMIN_FEE}`, { exact: true })).toBeVisible();
  await expect(accountNumber(waiting)).toHaveText(va);
  await expect(waiting.getByTestId('bank-picture')).toBeVisible();
  await snapshot(page, testInfo, '05-waiting');
  await expectAccessible(page, '05-waiting');
  await waiting.getByRole('button', { name: 'Cara Pembayaran' }).click();

  const howTo = screen(page, 'cara-pembayaran-screen');
  await expect(page.getByRole('heading', { name: 'Tata Cara Pembayaran' })).toBeVisible();
  const atm = howTo.getByRole('button', { name: `ATM ${BANK.name}` });
  const mobile = howTo.getByRole('button', { name: `Mobile Banking ${BANK.name}` });
  await expect(atm).toHaveAttribute('aria-expanded', 'false');
  // A closed section clips its steps away; an open one shows every step on a line of its own.
  const lastStep = howTo.getByText(new RegExp(`${BANK.lastStep}$`));
  await expect(lastStep).not.toBeInViewport();
  await atm.click();
  await expect(atm).toHaveAttribute('aria-expanded', 'true');
  await expect(lastStep).toBeInViewport({ ratio: 1 });
  expect((await lastStep.innerText()).split('\n')[0]).toBe(BANK.firstSteps);
  await expect(mobile).toHaveAttribute('aria-expanded', 'false');
  await snapshot(page, testInfo, '06-instructions');
  await expectAccessible(page, '06-instructions');

  // The guardian pays at the bank.
  const paying = Date.now();
  const paid = await request.post(`/dev/pay/${va}`, { headers: DEMO_HEADERS });
  const settled = Date.now();
  expect(paid.status()).toBe(200);
  expect(await paid.json()).toMatchObject({ virtualAccount: va });

  // Instructions, waiting screen, creation, channels, detail: back on the tabs as they were left.
  await goBack(page, 5);
  await expect(bills).toBeVisible();
  // Nothing reloads on its own: the list shows what it had until it is pulled.
  await expect(billCard(bills, BILL.jenis, 'BELUMBAYAR')).toBeVisible();
  await pullDown(page, bills);
  const refreshed = page.getByText('Data sudah di perbaharui');
  await expect(refreshed).toBeInViewport();
  await expect(billCard(bills, BILL.jenis, 'LUNAS')).toBeVisible();
  await expect(billCard(bills, BILL.jenis, 'BELUMBAYAR')).toHaveCount(0);
  await snapshot(page, testInfo, '07-bills-after-pull');
  await expectAccessible(page, '07-bills-after-pull');
  // The toast slides away rather than leaving the page.
  await expect(refreshed).not.toBeInViewport();

  await openTab(page, 'History');
  await expect(billCard(history, BILL.jenis, 'LUNAS')).toHaveCount(0);
  await pullDown(page, history);
  await expect(refreshed).toBeInViewport();
  await billCard(history, BILL.jenis, 'LUNAS').click();

  const receipt = screen(page, 'detail-screen');
  await expect(receipt.getByText('DETAIL PEMBAYARAN', { exact: true })).toBeVisible();
  await expect(rowValue(receipt, 'Jenis')).toHaveText(BILL.jenis);
  await expect(rowValue(receipt, 'Jumlah')).toHaveText(`Rp. ${BILL.nominal}`);
  await expectShownBetween(rowValue(receipt, 'Tgl. Bayar'), paying, settled, 'DD MMMM YYYY');
  await expectShownBetween(rowValue(receipt, 'Pukul Bayar'), paying, settled, 'HH:mm');
  await expect(rowValue(receipt, 'VA')).toHaveText(va);
  await expect(receipt.getByText('LUNAS', { exact: true })).toBeVisible();
  await snapshot(page, testInfo, '08-receipt');
  await expectAccessible(page, '08-receipt');
});
