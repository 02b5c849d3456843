import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';

import { expectAccessible } from './axe';
import { logIn, screen, snapshot } from './guardian';
import { bearer, payAtBank, tokenOf } from './requests';
import { DEMO_USERS } from '../server/db/seed';
import { DEFAULT_SCHOOL_TIME_ZONE } from '../server/schoolTime';
import { DEFAULT_PASSWORDS } from '../server/settings';
import type { ArrearsReport } from '../src/session/records';

const DESK = { width: 1280, height: 800 };

// The clerk at the school's desk, on its clock.
test.use({ viewport: DESK, timezoneId: DEFAULT_SCHOOL_TIME_ZONE });

// A class whose pupils' bills and messages no other journey reads: its guardians are the ones reminded.
const CLASS = 'IX B';
const REMINDED = { username: 'wali6', password: DEFAULT_PASSWORDS.guardian, pupil: 'Zahra Khairunnisa' };

async function openSettingsEntry(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await screen(page, 'menu-setting-screen').getByRole('button', { name: entry }).click();
}

test("the report's spreadsheet keeps a payment's 16-digit number whole", async ({ page, request }, testInfo) => {
  const paid = await payAtBank(request, REMINDED, 'SYAHRIAH-AUGUST');
  expect(paid.virtualAccount).toMatch(/^\d{16}$/);

  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  await openSettingsEntry(page, 'Laporan');
  const report = screen(page, 'laporan-screen');
  await expect(report.getByText(`${REMINDED.pupil} (`).first()).toBeVisible();
  const download = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Unduh Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.xlsx$/);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(readFileSync(await file.path()) as unknown as ArrayBuffer);
  const cells: ExcelJS.Cell[] = [];
  book.worksheets[0].eachRow((row) => row.eachCell((cell) => cells.push(cell)));
  // Read as a number it would come back as 9.88…e15, its last digit lost.
  const number = cells.find((cell) => cell.value === paid.virtualAccount);
  expect(number?.type).toBe(ExcelJS.ValueType.String);
  await snapshot(page, testInfo, '01-report');
});

test("staff open the class's unpaid bills and remind its guardians, who find the reminder in their messages", async ({
  page,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const staff = await tokenOf(request, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  const owed = (await (
    await request.get(`/api/laporan/tunggakan?kelas=${encodeURIComponent(CLASS)}&ta=`, { headers: bearer(staff) })
  ).json()) as ArrearsReport;
  const theirs = owed.tagihan.filter((b) => b.namaSiswa === REMINDED.pupil);
  expect(theirs.length).toBeGreaterThan(0);
  const guardians = new Set(owed.tagihan.map((b) => b.nis)).size;

  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  await openSettingsEntry(page, 'Tunggakan');
  const arrears = screen(page, 'tunggakan-screen');
  await expect(page.getByRole('heading', { name: 'Tunggakan', exact: true })).toBeVisible();
  await arrears.getByRole('combobox', { name: 'Pilih kelas' }).selectOption({ label: CLASS });
  const sums = arrears.getByTestId('arrears-sums');
  await expect(sums.getByText(`Rp. ${owed.total}`, { exact: true })).toBeVisible();
  // At a desk the bills are a table: one head row, a row per bill.
  await expect(arrears.getByText('Tahun Ajaran', { exact: true })).toHaveCount(1);
  await expect(arrears.getByText(`${REMINDED.pupil} (`)).toHaveCount(theirs.length);
  await expectAccessible(page, 'tunggakan', '[data-testid="tunggakan-screen"]');
  await snapshot(page, testInfo, '33-desk-arrears');

  await arrears.getByRole('button', { name: 'Kirim Pengingat' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Informasi' });
  await expect(confirm.getByText(`Kirim pengingat tagihan kepada ${guardians} wali?`)).toBeVisible();
  await confirm.getByRole('button', { name: 'kirim', exact: true }).click();
  await expect(page.getByText(`Pengingat dikirim kepada ${guardians} wali`)).toBeVisible();
  // Once a day for the same bills: a second press finds nobody left to remind.
  await arrears.getByRole('button', { name: 'Kirim Pengingat' }).click();
  await expect(page.getByText('Semua wali sudah diingatkan hari ini')).toBeVisible();

  const phone = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: testInfo.project.use.baseURL,
  });
  try {
    const guardian = await phone.newPage();
    await guardian.goto('/');
    await logIn(guardian, REMINDED.username, REMINDED.password);
    await guardian.getByRole('button', { name: 'Notifikasi' }).click();
    const list = screen(guardian, 'notifikasi-screen');
    await list.getByRole('button', { name: 'Pengingat Tagihan' }).click();
    const detail = screen(guardian, 'detail-pesan-screen');
    for (const bill of theirs) {
      await expect(
        detail.getByText(
          `Tagihan ${bill.jenisPembayaran} ${bill.tahunAjaran} sebesar Rp. ${bill.nominal} belum dibayar.`,
        ),
      ).toBeVisible();
    }
    await snapshot(guardian, testInfo, '03-reminder');
  } finally {
    await phone.close();
  }
});
