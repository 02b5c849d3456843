/*
 * Pays two bills with one virtual account, from marking them to finding both in the history. The
 * account number read on the creation screen links the steps: the waiting screen must show the
 * same one, and the demo bank is paid by it. The amounts are worked out from BILLS, so the
 * breakdowns and totals follow that list. LOUNDRY-SEPTEMBER stays unmarked throughout and serves
 * as the check that nothing else is swept along.
 */
import { expect, test, type Locator } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  accountNumber,
  ADMIN_FEE,
  billCard,
  DEMO_HEADERS,
  GUARDIAN,
  logInAsGuardian,
  openTab,
  PHONE,
  rowValue,
  screen,
  snapshot,
} from './guardian';

// Two unpaid bills of the current year that the single-payment journey leaves alone.
const BILLS = [
  { jenis: 'SYAHRIAH-SEPTEMBER', nominal: 350000 },
  { jenis: 'LOUNDRY-AUGUST', nominal: 75000 },
];
/**
 * 350000 + 75000 = 425000, the bills alone; the bank's fee is added where the waiting screen is
 * checked.
 */
const TOTAL = BILLS.reduce((sum, bill) => sum + bill.nominal, 0);
/**
 * Breakdown lines carry the year as well, as in "LOUNDRY-AUGUST 2024/2025", while the cards and
 * checkboxes go by the bill's name alone.
 */
const caption = (jenis: string) => `${jenis} ${GUARDIAN.year}`;

/** The checkbox on a bill's card, named after the bill. */
const markOf = (scope: Locator, jenis: string) => scope.getByRole('checkbox', { name: jenis, exact: true });

/** A line of a breakdown: its caption at the left, its amount at the right. */
const lineOf = (scope: Locator, text: string) =>
  scope
    .locator('div')
    .filter({ has: scope.page().getByText(text, { exact: true }) })
    .filter({ hasText: ': Rp. ' })
    .last();

test.use({ viewport: PHONE });

test('a guardian pays two bills of one year through one virtual account', async ({ page, request }, testInfo) => {
  // The journey logs in twice and scans and photographs four screens, so it gets a minute to
  // finish.
  test.setTimeout(60_000);
  await logInAsGuardian(page);
  await openTab(page, 'Pembayaran');
  await page.getByRole('button', { name: 'Multi Pembayaran' }).click();

  const marks = screen(page, 'multi-pembayaran-screen');
  await expect(page.getByRole('heading', { name: 'Multi Pembayaran' })).toBeVisible();
  for (const { jenis } of BILLS) {
    await expect(markOf(marks, jenis)).not.toBeChecked();
    // The mark is the server's: the tick shows once the list has been reloaded after the switch.
    await markOf(marks, jenis).click();
    // Waiting for the tick before the next bill keeps the two switches from overlapping, so the
    // second click meets a list that already shows the first mark.
    await expect(markOf(marks, jenis)).toBeChecked();
  }
  await expect(markOf(marks, 'LOUNDRY-SEPTEMBER')).not.toBeChecked();
  await snapshot(page, testInfo, '01-marked');
  await expectAccessible(page, '01-marked');
  await marks.getByRole('button', { name: 'Bayar Sekarang' }).click();

  const summary = screen(page, 'detail-multi-screen');
  await expect(summary.getByRole('heading', { name: 'RINCIAN TAGIHAN' })).toBeVisible();
  for (const { jenis, nominal } of BILLS) {
    // Amounts are shown without thousands separators, so the plain number fits: ": Rp. 350000".
    await expect(lineOf(summary, caption(jenis))).toContainText(`: Rp. ${nominal}`);
  }
  await expect(summary.getByText(caption('LOUNDRY-SEPTEMBER'))).toHaveCount(0);
  await expect(lineOf(summary, 'TOTAL')).toContainText(`: Rp. ${TOTAL}`);
  await snapshot(page, testInfo, '02-summary');
  await expectAccessible(page, '02-summary');
  await summary.getByRole('button', { name: 'Bayar Sekarang' }).click();

  await screen(page, 'pembayaran-screen').getByRole('button', { name: 'BRI Virtual Account' }).click();
  const created = screen(page, 'create-virtual-account-screen');
  await expect(accountNumber(created)).toBeVisible();
  // Kept as text, trimmed of surrounding white space, because it is compared with the next screen
  // and goes into the payment's address.
  const va = (await accountNumber(created).innerText()).trim();
  await created.getByRole('button', { name: 'Detail Pembayaran' }).click();

  const waiting = screen(page, 'menunggu-pembayaran-screen');
  await expect(accountNumber(waiting)).toHaveText(va);
  await expect(rowValue(waiting, 'Nama')).toHaveText(GUARDIAN.pupil);
  await expect(waiting.getByText('Rincian :', { exact: true })).toBeVisible();
  for (const { jenis, nominal } of BILLS) {
    await expect(lineOf(waiting, caption(jenis))).toContainText(`: Rp. ${nominal}`);
  }
  // The fee is added once for the whole payment, not per bill: 425000 plus one ADMIN_FEE. The
  // summary before the choice of bank showed the sum without it.
  await expect(waiting.getByText(`Total Bayar Rp. ${TOTAL + ADMIN_FEE}`, { exact: true })).toBeVisible();
  await snapshot(page, testInfo, '03-waiting');
  await expectAccessible(page, '03-waiting');

  // Plays the bank's part from outside the page. One call settles the account, and with it both
  // bills.
  const paid = await request.post(`/dev/pay/${va}`, { headers: DEMO_HEADERS });
  expect(paid.status()).toBe(200);
  expect(await paid.json()).toMatchObject({ virtualAccount: va });

  // The guardian comes back to the app later, once the bank has taken the money.
  await logInAsGuardian(page);
  await openTab(page, 'History');
  const history = screen(page, 'history-screen');
  for (const { jenis } of BILLS) await expect(billCard(history, jenis, 'LUNAS')).toBeVisible();
  // Checked after both paid cards are visible, so the history has loaded and an empty list cannot
  // satisfy it.
  await expect(billCard(history, 'LOUNDRY-SEPTEMBER', 'LUNAS')).toHaveCount(0);
  await snapshot(page, testInfo, '04-history');
  await expectAccessible(page, '04-history');
});
