import { readFileSync } from 'node:fs';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { GUARDIAN, logIn, PHONE, screen, snapshot } from './guardian';
import { bearer, payAtBank, tokenOf } from './requests';
import { DEMO_USERS } from '../server/db/seed';
import { DEFAULT_SCHOOL_TIME_ZONE } from '../server/schoolTime';
import { DEFAULT_PASSWORDS } from '../server/settings';
import type { PaymentReport, PupilSummary } from '../src/session/records';

// Staff sit at the school, on its clock: the report's days are the school's.
test.use({ viewport: PHONE, timezoneId: DEFAULT_SCHOOL_TIME_ZONE });

// The second demo guardian pays, leaving the first one's bills to the guardian journeys.
const PAYER = {
  username: DEMO_USERS.otherGuardian,
  password: DEFAULT_PASSWORDS.guardian,
  pupil: 'Siti Aisyah Rahmawati',
  nis: '2023002',
};

const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: DEFAULT_SCHOOL_TIME_ZONE }).format(new Date());

/** Today's report as the server gives it to staff. */
async function todaysReport(request: APIRequestContext, token: string): Promise<PaymentReport> {
  const reply = await request.get(`/api/laporan/pembayaran?dari=${TODAY}&sampai=${TODAY}`, { headers: bearer(token) });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as PaymentReport;
}

// A class whose pupils no other journey reads the bills of, and how many active pupils it has.
const CLASS = { kelas: 'VII A', pupils: 2 };

const QUIET_PUPIL = 'Rahmah Nabila Sari';
const NEW_ADDRESS = 'Jl. Pesantren No. 12, Kediri';

async function openSettingsEntry(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await screen(page, 'menu-setting-screen').getByRole('button', { name: entry }).click();
}

test("staff see a payment in today's report, download the CSV, and read the changes", async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const staff = await tokenOf(request, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  const before = await todaysReport(request, staff);
  const paid = await payAtBank(request, PAYER, 'LOUNDRY-AUGUST');

  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  await openSettingsEntry(page, 'Laporan');

  const report = screen(page, 'laporan-screen');
  await expect(page.getByRole('heading', { name: 'Laporan', exact: true })).toBeVisible();
  await expect(report.getByRole('radio', { name: 'Hari ini' })).toBeChecked();
  const sums = report.getByTestId('report-sums');
  await expect(sums.getByText(`Rp. ${before.total + Number(paid.jmlBayar)}`, { exact: true })).toBeVisible();
  await expect(sums.getByText(String(before.jumlah + 1), { exact: true })).toBeVisible();
  // Newest first: the payment just made heads the list.
  const firstRow = report.getByText(`${PAYER.pupil} (${PAYER.nis})`).first();
  await expect(firstRow).toBeVisible();
  await expect(report.getByText('LOUNDRY-AUGUST', { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'laporan', '[data-testid="laporan-screen"]');
  await snapshot(page, testInfo, '01-report');

  // At a desk the payments are a table, one head row over them all.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(report.getByText('Tagihan', { exact: true })).toHaveCount(1);
  await expect(report.getByText(`${PAYER.pupil} (${PAYER.nis})`).first()).toBeVisible();
  await snapshot(page, testInfo, '02-report-desktop');
  await page.setViewportSize(PHONE);

  const download = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Unduh CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`laporan-pembayaran-${TODAY}-${TODAY}.csv`);
  const bytes = readFileSync(await file.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const csv = bytes.toString('utf8');
  expect(csv.split('\r\n')[0]).toContain(';');
  expect(csv).toContain(paid.virtualAccount);

  // A period chip asks again; the week holds today's payment too.
  await report.getByRole('radio', { name: '7 hari' }).click();
  await expect(report.getByRole('radio', { name: '7 hari' })).toBeChecked();
  await expect(report.getByText(`${PAYER.pupil} (${PAYER.nis})`).first()).toBeVisible();

  // A change staff make elsewhere (an address, on a pupil no other journey reads) heads the changes.
  const [pupil] = (await (
    await request.get(`/api/mobile/siswa?query=${encodeURIComponent(QUIET_PUPIL)}`, { headers: bearer(staff) })
  ).json()) as PupilSummary[];
  const moved = await request.post(
    `/api/siswa/update?idSiswa=${pupil.siswaId}&key=alamat&value=${encodeURIComponent(NEW_ADDRESS)}`,
    { headers: bearer(staff) },
  );
  expect(moved.status()).toBe(200);
  await report.getByRole('tab', { name: 'Riwayat Perubahan' }).click();
  const changes = report.getByTestId('riwayat-perubahan');
  await expect(changes.getByText('Data siswa diubah: Alamat Santri').first()).toBeVisible();
  await expect(changes.getByText(NEW_ADDRESS).first()).toBeVisible();
  await expect(changes.getByText(QUIET_PUPIL).first()).toBeVisible();
  await expectAccessible(page, 'riwayat-perubahan', '[data-testid="laporan-screen"]');
  await snapshot(page, testInfo, '03-changes');
});

test('staff switch a bank off and a guardian no longer finds it among the channels', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  await openSettingsEntry(page, 'Bank Channel');
  const banks = screen(page, 'bank-channel-screen');
  await expect(page.getByRole('heading', { name: 'Bank Channel', exact: true })).toBeVisible();
  const permata = banks.getByRole('switch', { name: 'Permata' });
  await expect(permata).toBeChecked();
  await expectAccessible(page, 'bank-channel', '[data-testid="bank-channel-screen"]');
  await snapshot(page, testInfo, '04-banks');
  await permata.click();
  await expect(permata).not.toBeChecked();
  await expect(page.getByText('Data sudah di perbaharui')).toBeInViewport();

  const guardian = await browser.newContext({ viewport: PHONE, baseURL: testInfo.project.use.baseURL });
  try {
    const phone = await guardian.newPage();
    await phone.goto('/');
    await logIn(phone, GUARDIAN.username, GUARDIAN.password);
    await phone.getByRole('tab', { name: 'Pembayaran' }).click();
    // Any unpaid bill will do; the journeys before this one have paid some of them.
    await screen(phone, 'tagihan-screen')
      .getByRole('button', { name: / BELUMBAYAR$/ })
      .first()
      .click();
    await screen(phone, 'detail-screen').getByRole('button', { name: 'Bayar Sekarang' }).click();
    const channels = screen(phone, 'pembayaran-screen');
    await expect(channels.getByRole('button', { name: 'BNI Virtual Account' })).toBeVisible();
    await expect(channels.getByRole('button', { name: 'Permata Virtual Account' })).toHaveCount(0);
  } finally {
    await guardian.close();
  }

  // Back on, as the other journeys found it.
  await permata.click();
  await expect(permata).toBeChecked();
});

test("staff make one month's bill for a whole class, counted before and after", async ({ page }, testInfo) => {
  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  await openSettingsEntry(page, 'Buat Tagihan');
  const form = screen(page, 'buat-tagihan-massal-screen');
  await expect(page.getByRole('heading', { name: 'Buat Tagihan', exact: true })).toBeVisible();
  const save = form.getByRole('button', { name: 'SIMPAN' });
  await expect(save).toBeDisabled();
  await form.getByRole('combobox', { name: 'Pilih jenis pembayaran' }).selectOption({ label: 'SYAHRIAH' });
  await form.getByRole('combobox', { name: 'Pilih bulan' }).selectOption({ label: 'FEBRUARY' });
  await form.getByRole('combobox', { name: 'Pilih kelas' }).selectOption({ label: CLASS.kelas });
  await expect(form.getByText(`Siswa aktif yang akan mendapat tagihan : ${CLASS.pupils}`)).toBeVisible();
  await expect(form.getByText('Sudah memiliki tagihan ini (dilewati) : 0')).toBeVisible();
  await expectAccessible(page, 'buat-tagihan-massal', '[data-testid="buat-tagihan-massal-screen"]');
  await snapshot(page, testInfo, '05-class-bills');
  await save.click();
  await page
    .getByRole('alertdialog', { name: 'Informasi' })
    .getByRole('button', { name: 'simpan', exact: true })
    .click();
  await expect(form.getByText(`${CLASS.pupils} tagihan dibuat, 0 siswa dilewati`)).toBeVisible();
  // Every pupil of the class has the bill now: a second save would make nothing.
  await expect(form.getByText('Siswa aktif yang akan mendapat tagihan : 0')).toBeVisible();
  await expect(form.getByText(`Sudah memiliki tagihan ini (dilewati) : ${CLASS.pupils}`)).toBeVisible();
  await expect(save).toBeDisabled();
});
