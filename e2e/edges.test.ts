import { expect, test, type Browser, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  billCard,
  CURRENT_YEAR,
  goBack,
  logIn,
  openTab,
  passwordField,
  PHONE,
  screen,
  snapshot,
  usernameField,
} from './guardian';
import { DEMO_USERS } from '../server/db/seed';
import { DEFAULT_PASSWORDS } from '../server/settings';

// A guardian and a pupil no other journey logs in as or changes (the receipt journey pays Fikri's August bill).
const ILHAM = { username: 'wali9', pupil: 'Ilham Nurhuda', typed: 'ilh', kelas: 'IX A', year: CURRENT_YEAR };
const NEW_PASSWORD = 'kata sandi lima';
const ENDED = 'Sesi Anda telah berakhir, silakan login kembali';

test.use({ viewport: PHONE });

async function loggedIn(browser: Browser, password: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: PHONE })).newPage();
  await page.goto('/');
  await logIn(page, ILHAM.username, password);
  await expect(page.getByText(ILHAM.pupil)).toBeVisible();
  return page;
}

async function changePassword(page: Page, password: string) {
  await page.getByRole('button', { name: 'Ubah', exact: true }).click();
  const sheet = page.getByTestId('edit-profil-sheet');
  await screen(page, 'edit-profil-screen').getByRole('button', { name: 'Ubah Password Aplikasi' }).click();
  await sheet.getByPlaceholder('Masukan password').fill(password);
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Data Anda tersimpan !')).toBeVisible();
  await expect(sheet).toBeHidden();
}

test('a guardian who changes the password keeps working; the same guardian elsewhere is sent to log in', async ({
  browser,
}, testInfo) => {
  const here = await loggedIn(browser, DEFAULT_PASSWORDS.guardian);
  const there = await loggedIn(browser, DEFAULT_PASSWORDS.guardian);

  await changePassword(here, NEW_PASSWORD);
  // The form reloaded with the session that made the change, and says nothing of a lost connection.
  await expect(screen(here, 'edit-profil-screen').getByText(ILHAM.pupil)).toBeVisible();
  await expect(here.getByRole('alertdialog')).toHaveCount(0);
  await goBack(here);
  await openTab(here, 'Pembayaran');
  await expect(billCard(screen(here, 'tagihan-screen'), 'SYAHRIAH-AUGUST', 'BELUMBAYAR')).toBeVisible();

  // The other browser's next request meets the ended session: back to the login, told so once, no alert.
  await openTab(there, 'Pembayaran');
  await expect(there.getByText(ENDED)).toBeVisible();
  await expect(usernameField(there)).toHaveValue(ILHAM.username);
  await expect(passwordField(there)).toHaveValue('');
  await expect(there.getByRole('alertdialog')).toHaveCount(0);
  await expectAccessible(there, 'the login after an ended session');
  await snapshot(there, testInfo, '01-ended-session');
  await logIn(there, ILHAM.username, NEW_PASSWORD);
  await expect(there.getByText(ILHAM.pupil)).toBeVisible();

  // Back to the demo password for whoever logs in next.
  await openTab(here, 'Profil');
  await changePassword(here, DEFAULT_PASSWORDS.guardian);
});

test('staff who delete a paid bill are told it cannot be deleted, and the bill stays', async ({ page }, testInfo) => {
  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  await page.getByRole('tab', { name: 'Siswa' }).click();
  const search = screen(page, 'siswa-screen');
  await search.getByPlaceholder('Search nama siswa').pressSequentially(ILHAM.typed);
  await search.getByRole('button', { name: `${ILHAM.pupil}, Kelas : ${ILHAM.kelas}` }).click();
  await screen(page, 'menu-siswa-screen').getByRole('button', { name: 'Pembayaran' }).click();

  const bills = screen(page, 'tagihan-siswa-screen');
  const paid = `SYAHRIAH-JULY ${ILHAM.year}`;
  await expect(bills.getByRole('button', { name: `${paid} LUNAS`, exact: true })).toBeVisible();
  await bills.getByRole('button', { name: `Hapus ${paid}` }).click();
  await page.getByRole('alertdialog', { name: 'Warning' }).getByRole('button', { name: 'hapus', exact: true }).click();

  const refused = page.getByRole('alertdialog', { name: 'Halaman tagihan' });
  await expect(
    refused.getByText('Tagihan yang sudah lunas atau sedang menunggu pembayaran tidak dapat dihapus'),
  ).toBeVisible();
  // The overlay takes its dialog role once it has faded in; before that it is a bare layer.
  await expect(page.getByRole('dialog', { name: 'Halaman tagihan' })).toBeVisible();
  await expectAccessible(page, 'the refused delete');
  await snapshot(page, testInfo, '02-refused-delete');
  await refused.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Data sudah di perbaharui')).toBeInViewport();
  await expect(bills.getByRole('button', { name: `${paid} LUNAS`, exact: true })).toBeVisible();
});
