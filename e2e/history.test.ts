/*
 * Walks one page back and forth through the browser's history and checks address, title and screen
 * after the moves. The steps form one chain: where a back step lands depends on the entries the
 * earlier clicks left behind, so adding or removing a navigation shifts the checks after it. It
 * ends with a reload, which drops the login and returns to the start address.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { billCard, logInAsGuardian, openTab, PHONE, screen, usernameField } from './guardian';

// An unpaid bill that this journey only looks at.
const BILL = 'LOUNDRY-SEPTEMBER';
const PAID = 'SYAHRIAH-JULY';

test.use({ viewport: PHONE });

test("the browser's back and forward buttons move between screens, and a reload starts again", async ({ page }) => {
  await page.goto('/');
  await expect(usernameField(page)).toBeVisible();
  await expect(page).toHaveTitle('Zelvara');
  await expect(page).toHaveURL(/\/$/);

  await logInAsGuardian(page);
  await expect(page).toHaveURL(/\/home\/akun$/);
  await openTab(page, 'Pembayaran');
  await expect(page).toHaveURL(/\/home\/tagihan$/);
  await expect(page).toHaveTitle('Zelvara');

  await billCard(screen(page, 'tagihan-screen'), BILL, 'BELUMBAYAR').click();
  const detail = screen(page, 'detail-screen');
  await expect(detail.getByText(BILL, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/detail$/);
  await expect(page).toHaveTitle('DETAIL');

  // Stops at the list of banks without choosing one, so no virtual account is made and the bill
  // still reads BELUMBAYAR when the journey returns to its card.
  await detail.getByRole('button', { name: 'Bayar Sekarang' }).click();
  const channels = screen(page, 'pembayaran-screen');
  await expect(channels.getByRole('button', { name: 'BNI Virtual Account' })).toBeVisible();
  await expect(page).toHaveURL(/\/pembayaran$/);
  await expect(page).toHaveTitle('Metode Pembayaran');

  await page.goBack();
  // The stack keeps covered screens in the page, so a count of zero shows that this one was really
  // removed, which being hidden would not.
  await expect(channels).toHaveCount(0);
  await expect(detail.getByText(BILL, { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('DETAIL');

  await page.goBack();
  await expect(detail).toHaveCount(0);
  // Back on the tab that was left, as it was left.
  await expect(billCard(screen(page, 'tagihan-screen'), BILL, 'BELUMBAYAR')).toBeInViewport();
  await expect(page).toHaveURL(/\/home\/tagihan$/);

  // Forward has to rebuild the detail that was just removed, with the same bill in it.
  await page.goForward();
  await expect(detail.getByText(BILL, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/detail$/);
  await page.goBack();

  // A paid bill opens its payment, not a wait for one.
  await billCard(screen(page, 'tagihan-screen'), PAID, 'LUNAS').click();
  await expect(detail.getByText('DETAIL PEMBAYARAN', { exact: true })).toBeVisible();
  await expect(detail.getByText(PAID, { exact: true })).toBeVisible();
  await expect(screen(page, 'menunggu-pembayaran-screen')).toHaveCount(0);
  await expectAccessible(page, 'a paid bill');
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // Opening the paid bill replaced the forward entries, and the step back from it left the list on
  // top. What remains below is /home/akun and then the login at /, hence two more steps back.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/akun$/);
  await page.goBack();
  await expect(usernameField(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // A reload anywhere starts the app again: the splash, then the login, whatever the address said.
  await page.goForward();
  // Going forward from the login enters the home screen without logging in again, as the page has
  // not been reloaded yet.
  await expect(screen(page, 'home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/akun$/);
  await page.reload();
  await expect(page.getByText('PONDOK PESANTREN ZELVARA')).toBeVisible();
  await expect(usernameField(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('Zelvara');
  await expectAccessible(page, 'the login after a reload');
});
