import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { goBack, GUARDIAN, logIn, PHONE, screen, snapshot } from './guardian';
import { DEMO_USERS } from '../server/db/seed';
import { DEFAULT_PASSWORDS } from '../server/settings';

// The second demo guardian, so that the password change leaves the first one's login to the other journeys.
const WALI2 = {
  username: DEMO_USERS.otherGuardian,
  password: DEFAULT_PASSWORDS.guardian,
  pupil: 'Siti Aisyah Rahmawati',
};
const NEW_PASSWORD = 'kata sandi baru 2';

test.use({ viewport: PHONE });

const form = (page: Page) => screen(page, 'edit-profil-screen');
const sheet = (page: Page) => page.getByTestId('edit-profil-sheet');
const save = (page: Page) => sheet(page).getByRole('button', { name: 'Simpan' });

/** The value shown in the form's row of this label (the first row of that label). */
function row(page: Page, label: string) {
  return form(page)
    .locator('div')
    .filter({ has: page.getByText(label, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^Ubah / }) })
    .last()
    .locator(':scope > *')
    .nth(2);
}

async function openForm(page: Page, username: string, password: string) {
  await page.goto('/');
  await logIn(page, username, password);
  await expect(page.getByText(WALI2.pupil)).toBeVisible();
  await page.getByRole('button', { name: 'Ubah', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profil' })).toBeVisible();
  await expect(row(page, 'Nama Lengkap')).toHaveText(WALI2.pupil);
}

async function setPassword(page: Page, password: string) {
  await form(page).getByRole('button', { name: 'Ubah Password Aplikasi' }).click();
  await sheet(page).getByPlaceholder('Masukan password').fill(password);
  await save(page).click();
  await expect(page.getByText('Data Anda tersimpan !')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
}

test('a guardian corrects the profile field by field and sets a new password', async ({ page }, testInfo) => {
  await openForm(page, WALI2.username, WALI2.password);
  await expect(row(page, 'Password')).toHaveText('*********');
  await snapshot(page, testInfo, '01-form');
  await expectAccessible(page, 'the profile form');

  // On a narrow phone a long value (a telephone number) wraps in its own column, and the colons stay lined up.
  await page.setViewportSize({ width: 320, height: 640 });
  const colons = form(page).getByText(':', { exact: true });
  await expect(colons).toHaveCount(23);
  const lefts = await colons.evaluateAll((all) => all.map((colon) => Math.round(colon.getBoundingClientRect().left)));
  expect(new Set(lefts).size).toBe(1);
  await page.setViewportSize(PHONE);

  // A place with the characters a query would trip over reaches the server whole and comes back in the reload.
  const place = 'Kota Bogor & = # + Barat';
  await form(page).getByRole('button', { name: 'Ubah Tempat Lahir' }).click();
  const placeInput = sheet(page).getByPlaceholder('Masukan tempat lahir');
  await expect(placeInput).toBeFocused();
  await expect(sheet(page)).toBeInViewport({ ratio: 1 });
  await placeInput.fill(place);
  await snapshot(page, testInfo, '02-text-sheet');
  await expectAccessible(page, 'a text sheet');
  await save(page).click();
  await expect(page.getByText('Data Anda tersimpan !')).toBeVisible();
  await expect(row(page, 'Tempat Lahir')).toHaveText(place);

  await form(page).getByRole('button', { name: 'Ubah Jenis Kelamin' }).click();
  await expect(sheet(page).getByRole('radio', { name: 'PEREMPUAN' })).toBeChecked();
  await sheet(page).getByRole('radio', { name: 'LAKILAKI' }).click();
  await expect(sheet(page).getByRole('radio', { name: 'LAKILAKI' })).toBeChecked();
  await snapshot(page, testInfo, '03-option-sheet');
  await save(page).click();
  await expect(row(page, 'Jenis Kelamin')).toHaveText('LAKILAKI');

  await form(page).getByRole('button', { name: 'Ubah Tanggal Lahir' }).click();
  await sheet(page)
    .getByRole('button', { name: /^Pilih tanggal / })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
  const dateInput = dialog.getByLabel('Tanggal');
  await expect(dateInput).toHaveAttribute('min', '1950-01-01');
  await expect(dateInput).toHaveAttribute('max', '2030-12-01');
  // The dialog fades in; the picture is taken once it has.
  await page.waitForTimeout(400);
  await snapshot(page, testInfo, '04-date-dialog');
  // The browser's modals keep aria-modal on the sheet beneath but drop its role, so only the dialog on top is scanned.
  await expectAccessible(page, 'the date dialog', '[role="dialog"][aria-label="Pilih tanggal"]');
  // A day past the last one offered cannot be confirmed.
  await dateInput.fill('2030-12-02');
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await dateInput.fill('2007-03-05');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  await expect(sheet(page).getByText('05-03-2007')).toBeVisible();
  await save(page).click();
  await expect(row(page, 'Tanggal Lahir')).toHaveText('05-03-2007');

  // The first guardian's login is taken: the sheet stays open with the name, and a tap outside closes it.
  await form(page).getByRole('button', { name: 'Ubah Login Aplikasi' }).click();
  const loginInput = sheet(page).getByPlaceholder('Masukan login');
  await expect(loginInput).toHaveValue(WALI2.username);
  await loginInput.fill(GUARDIAN.username);
  await save(page).click();
  const taken = page.getByText('Username sudah terpakai, gunakan username lain');
  await expect(taken).toBeVisible();
  // Above the sheet's dimmed overlay, not beneath it.
  await expect
    .poll(async () => {
      const box = await taken.boundingBox();
      const point = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return point && page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, point);
    })
    .toBe('Username sudah terpakai, gunakan username lain');
  await expect(loginInput).toHaveValue(GUARDIAN.username);
  await snapshot(page, testInfo, '05-login-taken');
  await page.mouse.click(PHONE.width / 2, 60);
  await expect(sheet(page)).toBeHidden();
  await expect(row(page, 'Login')).toHaveText(WALI2.username);

  // An empty password saves nothing.
  await form(page).getByRole('button', { name: 'Ubah Password Aplikasi' }).click();
  await save(page).click();
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  await setPassword(page, NEW_PASSWORD);
  await page.goto('/');
  await logIn(page, WALI2.username, WALI2.password);
  await expect(page.getByText('Username / pasword anda salah !')).toBeVisible();
  await page.goto('/');
  await openForm(page, WALI2.username, NEW_PASSWORD);

  // Back to the documented demo password for whoever logs in next.
  await setPassword(page, WALI2.password);
  await page.goto('/');
  await openForm(page, WALI2.username, WALI2.password);
});

test("staff open a pupil's profile and switch the scholarship on", async ({ page }, testInfo) => {
  const pupil = 'Muhammad Rizki Ramadhan';
  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  await page.getByRole('tab', { name: 'Siswa' }).click();
  await page.getByPlaceholder('Search nama siswa').fill('Rizki');
  await page.getByRole('button', { name: new RegExp(`^${pupil}`) }).click();

  await page.getByRole('button', { name: 'Edit Siswa' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profil' })).toBeVisible();
  await expect(row(page, 'Nama Lengkap')).toHaveText(pupil);
  await goBack(page);

  await page.getByRole('button', { name: 'Pengaturan', exact: true }).click();
  const settings = screen(page, 'pengaturan-siswa-screen');
  await expect(page.getByRole('heading', { name: 'Pengaturan Siswa' })).toBeVisible();
  await expect(settings.getByText(pupil, { exact: true })).toBeVisible();
  // Matching text folds blanks and no-break spaces alike, so the line is compared as the page holds it.
  const nis = settings.getByText(/^Nis\s/);
  await expect(nis).toBeVisible();
  expect(await nis.textContent()).toBe('Nis  \u00a0\u00a0\u00a0\u00a0 : 2023003');
  const scholarship = settings.getByRole('switch', { name: 'Beasiswa' });
  await expect(scholarship).not.toBeChecked();
  await expect(switchState(page, 'Beasiswa')).toHaveText('NONAKTIF');
  await expectAccessible(page, "the pupil's switches");

  await scholarship.click();
  await expect(switchState(page, 'Beasiswa')).toHaveText('AKTIF');
  await expect(scholarship).toBeChecked();
  await expect(switchState(page, 'Status Siswa')).toHaveText('AKTIF');
  await snapshot(page, testInfo, '06-switches');
});

/** The "AKTIF" or "NONAKTIF" beside a switch's label. */
function switchState(page: Page, label: string) {
  return screen(page, 'pengaturan-siswa-screen')
    .locator('div')
    .filter({ has: page.getByText(label, { exact: true }) })
    .filter({ has: page.getByRole('switch') })
    .last()
    .getByText(/^(NON)?AKTIF$/);
}

// The browser opens its file picker only within the tap that asked for it, so a picker that waited for a
// script first would never open: Chromium holds to that rule as Safari does.
test('a guardian taps the camera and the photo picker opens at once', async ({ page }) => {
  await page.goto('/');
  await logIn(page, WALI2.username, WALI2.password);
  await expect(page.getByText(WALI2.pupil)).toBeVisible();
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await page.getByRole('button', { name: 'Ganti foto' }).click();
  const picker = await chooser;
  await picker.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
});

// One white pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
