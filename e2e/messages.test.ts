/*
 * Sends a message to the guardian through the demo endpoint while the list is already open, then
 * follows it from unread to read. The list is loaded before the message exists, so a pull to
 * refresh has to fetch it. Opening the message marks it read, and the same row is checked again
 * after going back.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO_HEADERS, goBack, GUARDIAN, logInAsGuardian, PHONE, pullDown, screen, snapshot } from './guardian';

/**
 * Both the request's data and the expected text. The body must stay longer than 75 characters for
 * the preview to be cut: here it ends in "Mohon anand....", in the middle of a word.
 */
const MESSAGE = {
  title: 'Ujian Akhir Semester',
  body:
    'Assalamualaikum, ujian akhir semester dimulai hari Senin depan. Mohon ananda membawa kartu ujian, ' +
    'alat tulis dan mushaf masing-masing.',
};
// The list shows the first 75 characters of a message and always four full stops after them.
const PREVIEW = `${MESSAGE.body.slice(0, 75)}....`;

/**
 * Computed styles, as the browser reports them: weights are numbers in text form and colours are
 * written as rgb().
 */
const BOLD = '700';
const NORMAL = '400';
const TEXT_COLOUR = 'rgb(33, 33, 33)';
const GREY = 'rgb(107, 107, 107)';

test.use({ viewport: PHONE });

test('a message from the school shows unread, opens in full and shows read after', async ({
  page,
  request,
}, testInfo) => {
  await logInAsGuardian(page);
  await page.getByRole('button', { name: 'Notifikasi' }).click();
  const list = screen(page, 'notifikasi-screen');
  await expect(page.getByRole('heading', { name: 'Notifikasi' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Libur Maulid Nabi' })).toBeVisible();
  // The title must be new to the database, otherwise finding the row later would prove nothing
  // about the refresh.
  await expect(list.getByRole('button', { name: MESSAGE.title })).toHaveCount(0);

  const sent = await request.post('/dev/message', {
    data: { username: GUARDIAN.username, ...MESSAGE },
    headers: DEMO_HEADERS,
  });
  expect(sent.status()).toBe(200);
  expect(await sent.json()).toMatchObject({ ...MESSAGE, status: 'NEW' });

  // A pull from the empty space under the rows brings the new message in.
  const rows = list.getByRole('button');
  const lastRow = await rows.last().boundingBox();
  const listBox = await list.boundingBox();
  // Starts halfway across the list and 20 px below the last row: a row at y 300 that is 80 high
  // gives a start at 400, and the pull then moves 120 px down to 520. Starting on a row would risk
  // a tap on a message.
  await pullDown(page, list, { x: listBox!.x + listBox!.width / 2, y: lastRow!.y + lastRow!.height + 20 });
  // Locators are looked up afresh at each use, so this row and its preview also serve for the
  // checks after the list has reloaded.
  const row = list.getByRole('button', { name: MESSAGE.title });
  const preview = row.getByText(PREVIEW, { exact: true });
  await expect(preview).toBeVisible();
  await expect(preview).toHaveCSS('font-weight', BOLD);
  await expect(preview).toHaveCSS('color', TEXT_COLOUR);
  await snapshot(page, testInfo, '01-unread');
  await expectAccessible(page, '01-unread');

  await row.click();
  const detail = screen(page, 'detail-pesan-screen');
  await expect(detail.getByRole('heading', { name: MESSAGE.title })).toBeVisible();
  await expect(detail.getByText(MESSAGE.body, { exact: true })).toBeVisible();
  // The row's shortened text carries the four full stops, so their absence here shows that the
  // detail is not built from the preview.
  await expect(detail.getByText('....')).toHaveCount(0);
  await snapshot(page, testInfo, '02-detail');
  await expectAccessible(page, '02-detail');

  // The read mark reloads the list behind the detail, so the message is grey on return.
  await goBack(page);
  await expect(preview).toHaveCSS('font-weight', NORMAL);
  await expect(preview).toHaveCSS('color', GREY);
  await expect(row.getByText(MESSAGE.title, { exact: true })).toHaveCSS('font-weight', NORMAL);
  await snapshot(page, testInfo, '03-read');
  await expectAccessible(page, '03-read');
});
