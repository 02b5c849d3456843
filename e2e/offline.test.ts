import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { GUARDIAN, logIn, openTab, usernameField, workerReady } from './guardian';
import { startJourneyServer } from './journeyServer';
import type { RunningServer } from '../server/main';

const root = join(__dirname, '..');
const SCREENS = /\/_expo\/static\/js\/web\/afterLogin-[0-9a-f]+\.js$/;

test('the web app is installable and a repeat visit with no network starts and says there is none', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(usernameField(page)).toBeVisible();
  // The first visit's worker keeps the page for the next one, which it then controls.
  expect(await workerReady(page)).toBe(false);
  await page.reload();
  await expect(usernameField(page)).toBeVisible();
  expect(await workerReady(page)).toBe(true);

  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The journeys' browser profile is a private one, which Chromium never installs from; nothing else stands in the way.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

  // The network cut as a phone loses it (the browser knows it is offline), not only the server out of reach.
  const network = (offline: boolean) =>
    cdp.send('Network.emulateNetworkConditions', { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Network.enable');
  await network(true);
  await page.reload();
  await expect(usernameField(page)).toBeVisible();
  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  await expect(page.getByText('Tidak ada koneksi internet')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Back online, the same form logs in; the worker kept no reply of the server's.
  await network(false);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByText(GUARDIAN.pupil)).toBeVisible();
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([]);
});

test("after a LOGIN the role and the guardian's profile are each asked once, while Home's code is on its way", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/api/user/role' || pathname === '/api/siswas/profil') asked.push(pathname);
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let screensAsked = 0;
  await page.route(SCREENS, async (route) => {
    // The prefetch as the form shows comes through; the fetch at LOGIN waits, as on a slow connection.
    screensAsked += 1;
    if (screensAsked > 1) await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(usernameField(page)).toBeVisible();
  // Drop the prefetched copy so that the LOGIN needs the script again.
  await page.evaluate(() => performance.clearResourceTimings());

  await logIn(page, GUARDIAN.username, GUARDIAN.password);
  await expect.poll(() => asked).toEqual(['/api/user/role', '/api/siswas/profil']);
  release();
  await expect(page.getByText(GUARDIAN.pupil)).toBeVisible();
  await openTab(page, 'Pembayaran');
  await openTab(page, 'Profil');
  expect(asked).toEqual(['/api/user/role', '/api/siswas/profil']);
});

test('a new build put out while the app is open takes over at its next start, not before', async ({ page }) => {
  test.setTimeout(60_000);
  const webDir = mkdtempSync(join(tmpdir(), 'zelvara-new-build-'));
  cpSync(join(root, 'dist'), webDir, { recursive: true });
  let server: RunningServer | undefined;
  try {
    server = await startJourneyServer(webDir);
    const build = () =>
      page.evaluate(() => document.querySelector('meta[name="zelvara-build"]')?.getAttribute('content') ?? 'first');
    await page.goto(server.url);
    await expect(usernameField(page)).toBeVisible();
    await workerReady(page);
    await page.reload();
    expect(await workerReady(page)).toBe(true);
    await logIn(page, GUARDIAN.username, GUARDIAN.password);
    await expect(page.getByText(GUARDIAN.pupil)).toBeVisible();

    // The new build: another page (and so another worker), served while this page is open.
    const page1 = join(webDir, 'index.html');
    writeFileSync(
      page1,
      readFileSync(page1, 'utf8').replace('<head>', '<head><meta name="zelvara-build" content="second" />'),
    );
    for (const copy of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz'])
      rmSync(join(webDir, copy), { force: true });
    execFileSync(process.execPath, [join(root, 'scripts', 'service-worker.mjs'), webDir], { stdio: 'ignore' });

    // The page comes back into view and finds it; it installs and waits while the session goes on.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null))
      .toBe('installed');
    await openTab(page, 'History');
    await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
    expect(await build()).toBe('first');

    // A reload of the one page is no new start: the session's build stays.
    await page.reload();
    await expect(usernameField(page)).toBeVisible();
    expect(await build()).toBe('first');

    // The next start of the app, with no page of the last one open, runs the new build.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await next.goto(server.url);
    await expect(usernameField(next)).toBeVisible();
    expect(
      await next.evaluate(() => document.querySelector('meta[name="zelvara-build"]')?.getAttribute('content')),
    ).toBe('second');
    expect(await workerReady(next)).toBe(true);
  } finally {
    await server?.close();
    rmSync(webDir, { recursive: true, force: true });
  }
});
