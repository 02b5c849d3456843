import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  CURRENT_YEAR,
  DEMO_HEADERS,
  expectShownBetween,
  goBack,
  logIn,
  PHONE,
  pullDown,
  rowValue,
  screen,
  snapshot,
} from './guardian';
import { DEMO_CHECK_NUMBER, DEMO_USERS } from '../server/db/seed';
import { DEFAULT_PASSWORDS } from '../server/settings';

// A pupil whose bills no other journey touches, found by the first three letters of the name.
const PUPIL = { nama: 'Hafiz Abdurrahman', nis: '2023007', kelas: 'VIII A', typed: 'haf', year: CURRENT_YEAR };
// The pupil whose number at the bank waits for the check.
const CHECKED = 'Muhammad Rizki Ramadhan';

test.use({ viewport: PHONE });

/** A bill card of the staff list, named by its title (kind and year) and its status. */
const staffBill = (scope: Locator, title: string, status: string) =>
  scope.getByRole('button', { name: `${title} ${status}`, exact: true });

const dialogButton = (page: Page, title: string, button: string) =>
  page.getByRole('alertdialog', { name: title }).getByRole('button', { name: button, exact: true });

/** The screen of this root testID, scanned on its own. */
const expectScreenAccessible = (page: Page, testId: string) =>
  expectAccessible(page, testId, `[data-testid="${testId}"]`);

test('staff find a pupil, delete, create and change bills, and bring a lost payment up to date', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  await page.getByRole('tab', { name: 'Siswa' }).click();

  const search = screen(page, 'siswa-screen');
  await search.getByPlaceholder('Search nama siswa').pressSequentially(PUPIL.typed);
  await expect(search.getByRole('button', { name: `${PUPIL.nama}, Kelas : ${PUPIL.kelas}` })).toBeVisible();
  await expectScreenAccessible(page, 'siswa-screen');
  await snapshot(page, testInfo, '01-search');
  await search.getByRole('button', { name: `${PUPIL.nama}, Kelas : ${PUPIL.kelas}` }).click();

  const menu = screen(page, 'menu-siswa-screen');
  await expect(page.getByRole('heading', { name: 'Siswa', exact: true })).toBeVisible();
  await expect(menu.getByText(PUPIL.nama, { exact: true })).toBeVisible();
  await expect(menu.getByText(`Nis  \u00A0\u00A0 : ${PUPIL.nis}`)).toBeVisible();
  await expect(menu.getByText(`Kelas : ${PUPIL.kelas}`, { exact: true })).toBeVisible();
  await expectScreenAccessible(page, 'menu-siswa-screen');
  await snapshot(page, testInfo, '02-pupil-menu');
  await menu.getByRole('button', { name: 'Pembayaran' }).click();

  // Deleting an unpaid bill: asked first, then the list reloads without it.
  const bills = screen(page, 'tagihan-siswa-screen');
  await expect(page.getByRole('heading', { name: 'Tagihan', exact: true })).toBeVisible();
  const laundry = `LOUNDRY-AUGUST ${PUPIL.year}`;
  await expect(staffBill(bills, laundry, 'BELUMBAYAR')).toBeVisible();
  await expect(staffBill(bills, `SYAHRIAH-JULY ${PUPIL.year}`, 'LUNAS')).toBeVisible();
  await expectScreenAccessible(page, 'tagihan-siswa-screen');
  await snapshot(page, testInfo, '03-bills');
  await bills.getByRole('button', { name: `Hapus ${laundry}` }).click();
  await expect(page.getByText('Apakah anda mau menghapus tagihan ini?')).toBeVisible();
  await dialogButton(page, 'Warning', 'hapus').click();
  await expect(page.getByText('Data sudah di perbaharui')).toBeInViewport();
  await expect(staffBill(bills, laundry, 'BELUMBAYAR')).toHaveCount(0);
  await expect(staffBill(bills, `SYAHRIAH-AUGUST ${PUPIL.year}`, 'BELUMBAYAR')).toBeVisible();

  // A new SYAHRIAH bill for one month.
  await goBack(page);
  await menu.getByRole('button', { name: 'Buat Tagihan' }).click();
  const create = screen(page, 'create-tagihan-screen');
  await expect(page.getByRole('heading', { name: 'Buat Tagihan Tiap Siswa' })).toBeVisible();
  await expect(create.getByText(`Nis  \u00A0\u00A0\u00A0\u00A0 : ${PUPIL.nis}`)).toBeVisible();
  const save = create.getByRole('button', { name: 'SIMPAN' });
  await expect(save).toBeDisabled();
  await create.getByRole('combobox', { name: 'Pilih jenis pembayaran' }).selectOption({ label: 'SYAHRIAH' });
  await create.getByRole('combobox', { name: 'Pilih bulan' }).selectOption({ label: 'NOVEMBER' });
  await expect(create.getByText('Jenis \u00A0\u00A0 : SYAHRIAH - NOVEMBER')).toBeVisible();
  await expect(create.getByText('Besar \u00A0\u00A0 : Rp. 350000')).toBeVisible();
  await expectScreenAccessible(page, 'create-tagihan-screen');
  await snapshot(page, testInfo, '04-create');
  await save.click();
  await dialogButton(page, 'Informasi', 'simpan').click();
  // Saved, the form is empty again and ready for the next bill.
  await expect(create.getByText(/^Jenis/)).toHaveCount(0);
  await expect(save).toBeDisabled();

  await goBack(page);
  await menu.getByRole('button', { name: 'Pembayaran' }).click();
  const november = `SYAHRIAH-NOVEMBER ${PUPIL.year}`;
  await expect(staffBill(bills, november, 'BELUMBAYAR')).toBeVisible();

  // The new bill becomes a scholarship; the list beneath shows it as soon as it is saved, and a pull keeps it.
  await bills.getByRole('button', { name: `Ubah status ${november}` }).click();
  const edit = screen(page, 'edit-tagihan-screen');
  await expect(edit.getByText(PUPIL.nama, { exact: true })).toBeVisible();
  await expect(edit.getByRole('button', { name: 'SIMPAN' })).toBeDisabled();
  await edit.getByRole('combobox', { name: 'Pilih status pembayaran' }).selectOption({ label: 'BEASISWA' });
  await expectScreenAccessible(page, 'edit-tagihan-screen');
  await snapshot(page, testInfo, '05-status');
  await edit.getByRole('button', { name: 'SIMPAN' }).click();
  const saved = page.waitForResponse((r) => r.url().includes('/api/mobile/tagihans/update'));
  await dialogButton(page, 'Informasi', 'simpan').click();
  expect((await saved).status()).toBe(200);
  await goBack(page);
  await expect(staffBill(bills, november, 'BEASISWA')).toBeVisible();
  // The pencil was scrolled to at the foot of a long list; a pull starts from the top.
  await staffBill(bills, `SYAHRIAH-JULY ${PUPIL.year}`, 'LUNAS').scrollIntoViewIfNeeded();
  await pullDown(page, bills);
  await expect(staffBill(bills, november, 'BEASISWA')).toBeVisible();
  // In the browser the reload is a button too, above the list.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/mobile/tagihan/siswa'));
  await bills.getByRole('button', { name: 'Muat ulang' }).click();
  expect((await reloaded).status()).toBe(200);
  await expect(staffBill(bills, november, 'BEASISWA')).toBeVisible();
  // A scholarship bill opens nothing.
  await expect(staffBill(bills, november, 'BEASISWA')).toBeDisabled();

  // The bank takes a payment whose notice never reaches the school; staff bring the school up to date.
  const paying = Date.now();
  const paid = await request.post(`/dev/pay/${DEMO_CHECK_NUMBER}?notice=false`, { headers: DEMO_HEADERS });
  const settled = Date.now();
  expect(paid.status()).toBe(200);

  await goBack(page, 2);
  await page.getByRole('tab', { name: 'Setting' }).click();
  const settings = screen(page, 'menu-setting-screen');
  await expect(settings.getByText('PENGATURAN APLIKASI')).toBeVisible();
  await expectScreenAccessible(page, 'menu-setting-screen');
  await snapshot(page, testInfo, '06-settings');
  await settings.getByRole('button', { name: 'Pengecekan VA' }).click();

  const check = screen(page, 'cek-va-screen');
  await check.getByPlaceholder('Masukan nomor virtual account').fill(DEMO_CHECK_NUMBER);
  await check.getByRole('button', { name: 'Cari Virtual Account' }).click();
  const found = check.getByTestId('search-card');
  await expect(rowValue(found, 'NO VIRTUAL ACCOUNT')).toHaveText(DEMO_CHECK_NUMBER);
  await expect(rowValue(found, 'STATUS TRANSAKSI')).toHaveText('PENDING');
  await expect(rowValue(found, 'STATUS TRANSAKSI MCP')).toHaveText('PAID');
  await expect(check.getByTestId('update-card')).toHaveCount(0);

  await check.getByRole('button', { name: 'UPDATE STATUS' }).click();
  const updated = check.getByTestId('update-card');
  await expect(rowValue(updated, 'NAMA SISWA')).toHaveText(CHECKED);
  await expectShownBetween(rowValue(updated, 'TANGGAL BAYAR'), paying, settled, 'DD MMMM YYYY HH:mm');
  await expect(rowValue(updated, 'STATUS TRANSAKSI')).toHaveText('PAID');
  await expect(rowValue(updated, 'STATUS TRANSAKSI MCP')).toHaveText('PAID');
  // The search card keeps what the search found until the next search.
  await expect(rowValue(found, 'STATUS TRANSAKSI')).toHaveText('PENDING');
  await expectScreenAccessible(page, 'cek-va-screen');
  await snapshot(page, testInfo, '07-check');

  // On the narrowest phones the labels wrap and the number keeps its one line, its colon in line with the others.
  await page.setViewportSize({ width: 320, height: PHONE.height });
  const oneLine = await rowValue(found, 'STATUS TRANSAKSI MCP').boundingBox();
  const number = await rowValue(found, 'NO VIRTUAL ACCOUNT').boundingBox();
  expect(number?.height).toBe(oneLine?.height);
  const colons = await found
    .getByText(':', { exact: true })
    .evaluateAll((all) => all.map((c) => c.getBoundingClientRect().x));
  expect(new Set(colons).size).toBe(1);
  await snapshot(page, testInfo, '08-check-narrow');
});
