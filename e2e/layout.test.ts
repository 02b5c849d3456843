import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { billCard, CURRENT_YEAR, logIn, PHONE, screen } from './guardian';
import { bankPays, openNumber } from './requests';
import { DEMO_USERS } from '../server/db/seed';
import { DEFAULT_PASSWORDS } from '../server/settings';

// A guardian whose pupil's bills no other journey touches; every demo guardian has the same password.
const GUARDIAN = { username: 'wali4', password: 'wali123', bill: 'SYAHRIAH-AUGUST' };
const NARROW = { width: 320, height: 640 };
const DESKTOP = { width: 1280, height: 800 };

test.use({ viewport: NARROW });

/** Nothing reaches past the right edge: the page never scrolls sideways. */
async function expectNoSidewaysScroll(page: Page) {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
}

/** The copy button, whole, on the screen and inside the card beside its number. */
async function expectCopyButtonWhole(page: Page, scope: Locator) {
  const copy = scope.getByRole('button', { name: 'Salin nomor Virtual Account' });
  await expect(copy).toBeInViewport({ ratio: 1 });
  // The icon as drawn; the button's tap area reaches a little past it on purpose.
  const icon = copy.locator(':scope > *').first();
  const [drawn, row] = await Promise.all([icon.boundingBox(), scope.getByTestId('va-number').boundingBox()]);
  expect(drawn && row && drawn.x + drawn.width <= row.x + row.width + 0.5).toBe(true);
  await expectNoSidewaysScroll(page);
}

/** The whole text on one line (a number is read off digit by digit): nothing cut, nothing wrapped onto a second line. */
async function expectOneLine(number: Locator) {
  const drawn = await number.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
    return { lines: lines.size, cut: element.scrollWidth > element.clientWidth };
  });
  expect(drawn).toEqual({ lines: 1, cut: false });
}

test('on a 320 px phone the number fits on one line and its copy button stays whole; a desktop keeps a phone-wide column', async ({
  page,
}) => {
  await page.goto('/');
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  await page.getByRole('tab', { name: 'Pembayaran' }).click();
  await billCard(screen(page, 'tagihan-screen'), GUARDIAN.bill, 'BELUMBAYAR').click();
  await screen(page, 'detail-screen').getByRole('button', { name: 'Bayar Sekarang' }).click();
  await screen(page, 'pembayaran-screen').getByRole('button', { name: 'BNI Virtual Account' }).click();

  const created = screen(page, 'create-virtual-account-screen');
  await expect(created.getByText(/^\d{16}$/)).toBeVisible();
  await expectOneLine(created.getByText(/^\d{16}$/));
  await expectCopyButtonWhole(page, created);
  await expectAccessible(page, 'the new number at 320 px');

  await created.getByRole('button', { name: 'Detail Pembayaran' }).click();
  const waiting = screen(page, 'menunggu-pembayaran-screen');
  await expect(waiting.getByText(/^\d{16}$/)).toBeVisible();
  await expectOneLine(waiting.getByText(/^\d{16}$/));
  await expectCopyButtonWhole(page, waiting);
  await expectAccessible(page, 'the waiting screen at 320 px');

  // On a desktop the content keeps to a phone's width, in the middle of the window.
  await page.setViewportSize(DESKTOP);
  const box = await waiting.boundingBox();
  expect(box && box.width).toBeLessThanOrEqual(600);
  expect(box && Math.abs(box.x + box.width / 2 - DESKTOP.width / 2)).toBeLessThanOrEqual(1);
  await expectNoSidewaysScroll(page);
});

test("a combined payment's receipt names each bill on one line, and at 320 px keeps each amount whole", async ({
  page,
  request,
}) => {
  // A guardian no other journey pays for, whose two unpaid bills are paid together.
  const guardian = { username: 'wali10', password: 'wali123' };
  const jenis = ['SYAHRIAH-AUGUST', 'LOUNDRY-AUGUST'];
  await bankPays(request, (await openNumber(request, guardian, jenis)).virtualAccount);

  await page.goto('/');
  await logIn(page, guardian.username, guardian.password);
  await page.getByRole('tab', { name: 'History' }).click();
  await billCard(screen(page, 'history-screen'), jenis[1], 'LUNAS').click();
  await screen(page, 'detail-screen').getByRole('button', { name: 'Lihat Bukti Pembayaran' }).click();

  const receipt = screen(page, 'bukti-pembayaran-screen');
  const lines = jenis.map((name) => receipt.getByText(`${name} ${CURRENT_YEAR}`, { exact: true }));
  await expect(lines[1]).toBeVisible();
  await expectOneLine(receipt.getByText('Rp. 350000', { exact: true }));
  await expectNoSidewaysScroll(page);
  await page.setViewportSize(PHONE);
  for (const line of lines) await expectOneLine(line);
});

test("the pupil search's field ends where the reload beside it begins, at 320 px and at a desk", async ({ page }) => {
  await page.goto('/');
  await logIn(page, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  await page.getByRole('tab', { name: 'Siswa' }).click();
  const search = screen(page, 'siswa-screen');
  for (const viewport of [NARROW, DESKTOP]) {
    await page.setViewportSize(viewport);
    const [field, reload] = await Promise.all([
      search.getByPlaceholder('Search nama siswa').boundingBox(),
      search.getByRole('button', { name: 'Muat ulang' }).boundingBox(),
    ]);
    expect(field && reload && field.x + field.width <= reload.x).toBe(true);
    await expectNoSidewaysScroll(page);
  }
});
