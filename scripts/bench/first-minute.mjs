// The first minute of a parent on a cheap phone (a CPU four times slower, 1.6 Mbit/s, 150 ms round trips), and
// each screen's first open on a desktop, against the two bare Expo apps of first-paint.mjs in the same rounds:
//   - the login form, cold and on a repeat visit, without the service worker (as the bare apps have none) and
//     on a repeat visit started from the worker's kept copy;
//   - the longest main-thread task from the frame that draws the login's field, cold and repeat;
//   - LOGIN to the guardian's Profil card showing the pupil's name;
//   - the first open of the guardian's bill list, a pupil's bills for staff and Laporan, minus their next open;
//   - whether Chromium finds the page installable.
// BENCH_RUNS rounds (5); BENCH_COMPARE adds builds of the app (comma-separated folders), such as an older
// commit's dist/, to the same rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from '../build-web.mjs';
import { findChromium } from '../ensure-chromium.mjs';
import { median, serveApps, throttle } from './_web.mjs';

const root = join(import.meta.dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHEAP_PHONE = { latency: 150, throughput: (1.6 * 1024 * 1024) / 8, cpu: 4 };
const FIELD = 'input[placeholder="Masukan Username"]';
// How long the page is watched for long tasks once the field is drawn: the prefetch of the screens after the
// login and the worker's registration fall in it.
const WATCH_MS = 4000;
const GUARDIAN = { username: 'wali', password: 'wali123', pupil: 'Ahmad Fauzan Hidayat' };
const STAFF = { username: 'staf', password: 'staf123' };
const PUPIL = { typed: 'haf', nama: 'Hafiz Abdurrahman', kelas: 'VIII A' };

// In every page: when the field is first drawn, every long task, the time of the last tap, and a wait for a
// screen (by its testID) to show a text, answered with the frame's time.
function instrument({ field }) {
  window.__fieldShown = 0;
  window.__longTasks = [];
  window.__tap = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', () => (window.__tap = performance.now()), true);
  const look = () => {
    const box = document.querySelector(field)?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__fieldShown = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__shows = (testId, text) =>
    new Promise((resolve) => {
      const seek = () => {
        const screens = document.querySelectorAll(`[data-testid="${testId}"]`);
        const shown = [...screens].some((el) => el.getBoundingClientRect().width > 0 && el.textContent.includes(text));
        if (shown) resolve(performance.now());
        else requestAnimationFrame(seek);
      };
      seek();
    });
}

async function newContext(browser, { phone, worker }) {
  const context = await browser.newContext({
    // A phone's width either way: the desktop figures are a fast machine's, on the screens a parent sees.
    viewport: { width: 390, height: 844 },
    isMobile: phone,
    hasTouch: phone,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.addInitScript(instrument, { field: FIELD });
  const page = await context.newPage();
  if (phone) await throttle(context, page, CHEAP_PHONE);
  return { context, page };
}

/** A load of the page: when the field was drawn, and the longest task that ended after that frame. */
async function visit(page, url) {
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(() => window.__fieldShown > 0, null, { timeout: 120_000, polling: 100 });
  await page.waitForTimeout(WATCH_MS);
  return page.evaluate(() => {
    const after = window.__longTasks.filter((task) => task.start + task.ms > window.__fieldShown);
    return { field: window.__fieldShown, longest: Math.max(0, ...after.map((task) => task.ms)) };
  });
}

/** From the tap on `target` to the frame in which the screen `testId` shows `text`. */
async function timedTap(page, target, testId, text) {
  const shown = page.evaluate(([id, t]) => window.__shows(id, t), [testId, text]);
  await target.click();
  const at = await shown;
  return at - (await page.evaluate(() => window.__tap));
}

async function logIn(page, { username, password }) {
  await page.locator(FIELD).fill(username);
  await page.getByPlaceholder('Masukan Password').fill(password);
}

const loginButton = (page) => page.getByRole('button', { name: 'LOGIN', exact: true });

/** The cheap phone: the login form cold and repeat, LOGIN to the Profil card, and the repeat visit from the worker. */
async function phoneRound(browser, app) {
  const bare = !!app.project;
  const result = {};
  {
    const { context, page } = await newContext(browser, { phone: true, worker: false });
    try {
      result.cold = await visit(page, app.url);
      result.repeat = await visit(page, app.url);
      if (!bare) {
        await logIn(page, GUARDIAN);
        result.login = await timedTap(page, loginButton(page), 'guardian-akun-screen', GUARDIAN.pupil);
      }
    } finally {
      await context.close();
    }
  }
  if (!bare && app.worker) {
    const { context, page } = await newContext(browser, { phone: true, worker: true });
    try {
      await visit(page, app.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      result.fromWorker = await visit(page, app.url);
      result.controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    } finally {
      await context.close();
    }
  }
  return result;
}

/** The desktop: each of three screens opened for the first time in the page, and once more. */
async function desktopRound(browser, app) {
  const { context, page } = await newContext(browser, { phone: false, worker: false });
  const opens = {};
  const twice = async (name, open, again) => (opens[name] = [await open(), await again()]);
  // A screen left by Back is gone before the same screen opens again.
  const back = async (testId) => {
    await page.getByRole('link', { name: /, back$/ }).click();
    await page.getByTestId(testId).waitFor({ state: 'detached' });
  };
  try {
    await visit(page, app.url);
    const guardianIn = async () => {
      await logIn(page, GUARDIAN);
      await timedTap(page, loginButton(page), 'guardian-akun-screen', GUARDIAN.pupil);
    };
    const bills = () => timedTap(page, page.getByRole('tab', { name: 'Pembayaran' }), 'tagihan-screen', 'BELUMBAYAR');
    await guardianIn();
    // A tab stays as it was left: its next open is the one after the next login.
    await twice('guardian bill list', bills, async () => {
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'LOGOUT' }).click();
      await guardianIn();
      return bills();
    });
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();

    await logIn(page, STAFF);
    await loginButton(page).click();
    await page.getByRole('tab', { name: 'Siswa' }).click();
    await page.getByPlaceholder('Search nama siswa').pressSequentially(PUPIL.typed);
    await page.getByRole('button', { name: `${PUPIL.nama}, Kelas : ${PUPIL.kelas}` }).click();
    const menu = page.getByTestId('menu-siswa-screen').getByRole('button', { name: 'Pembayaran' });
    const pupilBills = () => timedTap(page, menu, 'tagihan-siswa-screen', 'BELUMBAYAR');
    await twice('pupil bills for staff', pupilBills, async () => {
      await back('tagihan-siswa-screen');
      return pupilBills();
    });
    await back('tagihan-siswa-screen');
    await back('menu-siswa-screen');

    await page.getByRole('tab', { name: 'Setting' }).click();
    const entry = page.getByTestId('menu-setting-screen').getByRole('button', { name: 'Laporan' });
    const report = () => timedTap(page, entry, 'laporan-screen', 'Hari ini');
    await twice('Laporan', report, async () => {
      await back('laporan-screen');
      return report();
    });
    return opens;
  } finally {
    await context.close();
  }
}

/** Chromium's own installability check, in a profile of its own (a private one is never installable). */
async function installability(url) {
  const profile = mkdtempSync(join(tmpdir(), 'first-minute-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium() });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.locator(FIELD).waitFor({ timeout: 60_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map((error) => error.errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const scratch = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'first-minute-'));
const servers = [];
try {
  if (!process.env.BENCH_APP_DIR) buildWeb();
  const compared = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean);
  const apps = [
    { name: 'app', webDir: process.env.BENCH_APP_DIR ?? join(root, 'dist'), worker: true },
    ...compared.map((webDir) => ({ name: `app as built in ${webDir}`, webDir, worker: false })),
    { name: 'bare, icons from the package root', project: 'bare-icons-root' },
    { name: 'bare, icons by path', project: 'bare-icons-exact' },
  ];
  await serveApps(apps, scratch, servers);
  for (const app of apps) Object.assign(app, { phone: [], desktop: [] });

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const app of apps) {
        app.phone.push(await phoneRound(browser, app));
        if (!app.project) app.desktop.push(await desktopRound(browser, app));
      }
    }
  } finally {
    await browser.close();
  }

  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const spread = (values) =>
    `${seconds(median(values))} [${seconds(Math.min(...values))}–${seconds(Math.max(...values))}]`;
  const of = (app, key, field) => app.phone.map((round) => round[key]?.[field]).filter(Number.isFinite);
  const [, ...rest] = apps;
  const bares = rest.filter((a) => a.project);
  console.log(
    `\ncheap phone (CPU ${CHEAP_PHONE.cpu}x, ${((CHEAP_PHONE.throughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s, ` +
      `${CHEAP_PHONE.latency} ms RTT), median of ${RUNS} [range]:`,
  );
  for (const app of apps) {
    const ratio = (visit) =>
      app.project
        ? ''
        : ` (${bares.map((bare) => `${(median(of(app, visit, 'field')) / median(of(bare, visit, 'field'))).toFixed(2)}× ${bare.project}`).join(', ')})`;
    const lines = [
      `login form cold ${spread(of(app, 'cold', 'field'))}${ratio('cold')}`,
      `repeat ${spread(of(app, 'repeat', 'field'))}${ratio('repeat')}`,
    ];
    if (!app.project) {
      if (app.worker) {
        // A load the worker did not answer is no figure of the worker's: say so rather than print it as one.
        const controlled = app.phone.filter((round) => round.controlled).length;
        const unanswered =
          controlled < app.phone.length
            ? ` (the worker controlled only ${controlled} of ${app.phone.length} loads)`
            : '';
        lines.push(`repeat from the worker ${spread(of(app, 'fromWorker', 'field'))}${unanswered}`);
      }
      const longest = (key) => `${median(of(app, key, 'longest')).toFixed(0)} ms`;
      lines.push(
        `longest task after the field: cold ${longest('cold')}, repeat ${longest('repeat')}` +
          (app.worker ? `, from the worker ${longest('fromWorker')}` : ''),
      );
      lines.push(`LOGIN to the Profil card ${spread(app.phone.map((round) => round.login))}`);
    }
    console.log(`  ${app.name}\n    ${lines.join('\n    ')}`);
  }

  console.log(`\ndesktop, first open of a screen in the page and its next open, median of ${RUNS}:`);
  for (const app of apps.filter((a) => !a.project)) {
    console.log(`  ${app.name}`);
    for (const name of Object.keys(app.desktop[0])) {
      const first = median(app.desktop.map((round) => round[name][0]));
      const next = median(app.desktop.map((round) => round[name][1]));
      console.log(
        `    ${name.padEnd(24)} first ${first.toFixed(0)} ms, next ${next.toFixed(0)} ms, first minus next ${(first - next).toFixed(0)} ms`,
      );
    }
  }

  const errors = await installability(apps[0].url);
  console.log(`\ninstallable web app: ${errors.length === 0 ? 'yes' : `no (${errors.join(', ')})`}`);
} finally {
  for (const server of servers) server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
