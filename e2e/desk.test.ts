import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { CURRENT_YEAR, goBack, logIn, screen, snapshot } from './guardian';
import { DEMO_USERS } from '../server/db/seed';
import { DEFAULT_PASSWORDS } from '../server/settings';

// A clerk at a desk. A pupil whose bills no other journey reads or changes, found by the number on their card.
const DESK = { width: 1280, height: 800 };
const PUPIL = { nama: 'Annisa Salsabila Putri', nis: '2023008', kelas: 'VII A' };
const BILL = `SYAHRIAH-AUGUST ${CURRENT_YEAR}`;

test.use({ viewport: DESK });

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

test('a clerk at a desk finds a pupil by NIS in the table, changes a bill and sees it at once', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);

  // The staff tabs are a side bar at the left edge, not a bar along the bottom.
  const siswaTab = page.getByRole('tab', { name: 'Siswa' });
  const tabBox = await siswaTab.boundingBox();
  expect(tabBox && tabBox.x).toBeLessThan(250);
  expect(tabBox && tabBox.y).toBeLessThan(DESK.height / 2);
  await siswaTab.click();

  // A NIS typed with blanks around it, searched with Enter: one row of the table, under its column titles.
  const search = screen(page, 'siswa-screen');
  const field = search.getByPlaceholder('Search nama siswa');
  await field.fill(`  ${PUPIL.nis} `);
  await field.press('Enter');
  const row = search.getByRole('row', { name: `${PUPIL.nama}, Kelas : ${PUPIL.kelas}` });
  await expect(row).toBeVisible();
  // Enter leaves the field focused, for the next search.
  await expect(field).toBeFocused();
  await expect(search.getByRole('columnheader')).toHaveText([/^Nama/, /^NIS/, /^Kelas/, /^Status/]);
  await expect(row.getByText('AKTIF', { exact: true })).toBeVisible();
  // The search field's Tab goes on to the reload beside it, and on to the table.
  await field.focus();
  await page.keyboard.press('Tab');
  await expect(search.getByRole('button', { name: 'Muat ulang' })).toBeFocused();

  // The start of a NIS finds every pupil it begins; a header sorts them, and a second click turns them round.
  await field.fill('20230');
  await field.press('Enter');
  await expect(search.getByRole('row')).toHaveCount(13);
  const nisHeader = search.getByRole('columnheader', { name: 'Urutkan menurut NIS' });
  await nisHeader.click();
  await expect(nisHeader).toHaveAttribute('aria-sort', 'ascending');
  await nisHeader.click();
  await expect(nisHeader).toHaveAttribute('aria-sort', 'descending');
  await expect(search.getByRole('row').nth(1)).toContainText('2023012');
  await field.fill('tidak ada yang bernama ini');
  await expect(search.getByText('Tidak ada siswa yang cocok', { exact: true })).toBeVisible();
  await field.fill(PUPIL.nis);
  await expect(row).toBeVisible();
  await expectAccessible(page, 'the desk search', '[data-testid="siswa-screen"]');

  // The pupil's menu opens beside the results, which stay in view.
  await row.click();
  const beside = search.getByTestId('siswa-detail');
  await expect(beside.getByText(`Nis  \u00A0\u00A0 : ${PUPIL.nis}`)).toBeVisible();
  await expect(row).toBeVisible();
  await snapshot(page, testInfo, '30-desk-search');
  await beside.getByRole('button', { name: 'Pembayaran' }).click();

  const bills = screen(page, 'tagihan-siswa-screen');
  const billRow = bills.getByRole('row', { name: `${BILL} BELUMBAYAR` });
  await expect(billRow).toBeVisible();
  await expect(bills.getByRole('columnheader')).toHaveText([
    /^Jenis/,
    /^Tahun Ajaran/,
    /^Nominal/,
    /^Status/,
    /^Virtual Account/,
    /^Tgl. Bayar/,
    /^Aksi/,
  ]);
  await expect(bills.getByTestId('outstanding-total')).toContainText('Rp. 425000');

  // Escape answers the delete question with "batal": the bill stays.
  await bills.getByRole('button', { name: `Hapus ${BILL}` }).click();
  // The overlay takes its dialog role, and Escape, once it has faded in.
  await expect(page.getByRole('dialog', { name: 'Warning' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'Warning')).toBeHidden();
  await expect(billRow).toBeVisible();

  // The status edit saves, and back at the table the row says so without a pull or a reload.
  await bills.getByRole('button', { name: `Ubah status ${BILL}` }).click();
  const edit = screen(page, 'edit-tagihan-screen');
  const form = await edit.getByRole('combobox', { name: 'Pilih status pembayaran' }).boundingBox();
  expect(form && form.width).toBeLessThanOrEqual(720);
  await edit.getByRole('combobox', { name: 'Pilih status pembayaran' }).selectOption({ label: 'BEASISWA' });
  await edit.getByRole('button', { name: 'SIMPAN' }).click();
  const saved = page.waitForResponse((r) => r.url().includes('/api/mobile/tagihans/update'));
  await dialog(page, 'Informasi').getByRole('button', { name: 'simpan', exact: true }).click();
  expect((await saved).status()).toBe(200);
  await goBack(page);
  await expect(bills.getByRole('row', { name: `${BILL} BEASISWA` })).toBeVisible();
  await expect(bills.getByTestId('outstanding-total')).toContainText('Rp. 75000');
  await expectAccessible(page, 'the desk bills', '[data-testid="tagihan-siswa-screen"]');
  await snapshot(page, testInfo, '31-desk-pupil-bills');

  // The report at a desk: the sums beside each other, the two files, the reload beside the payments' title.
  await goBack(page);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await screen(page, 'menu-setting-screen').getByRole('button', { name: 'Laporan' }).click();
  const report = screen(page, 'laporan-screen');
  await expect(report.getByText('termasuk biaya admin', { exact: true })).toBeVisible();
  await expect(report.getByText('tanpa biaya admin', { exact: true })).toBeVisible();
  await expect(report.getByRole('button', { name: 'Unduh Excel' })).toBeVisible();
  await report.getByRole('radio', { name: '7 hari' }).click();
  await expect(report.getByRole('columnheader')).toContainText(['Tanggal', 'Siswa', 'Tagihan', 'Tahun Ajaran']);
  await expect(report.getByRole('row').nth(1)).toBeVisible();
  await report.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(report.getByRole('row').nth(1)).toBeVisible();
  await expectAccessible(page, 'the desk report', '[data-testid="laporan-screen"]');
  await snapshot(page, testInfo, '32-desk-report');
});
