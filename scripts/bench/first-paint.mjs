// The first screen a parent waits for on a cheap phone, against two bare Expo + React Navigation apps built
// and served the same way: each web build served pre-compressed by the development server, loaded in Chromium
// throttled to 400 ms round trips, 50 KB/s and a CPU four times slower. The figure is the time until the
// user-name field is visible (the bare apps have one field with the same placeholder), cold (empty cache) and
// on a repeat visit (the same browser profile loading the page again). The three apps take turns in each round
// so that the machine's other work weighs on all of them alike. Then the script bytes and Lighthouse's mobile run.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { buildWeb, exportWeb } from '../build-web.mjs';
import { findChromium } from '../ensure-chromium.mjs';
import { inlineScripts, walk } from './_files.mjs';
import { median, serveApps, throttle } from './_web.mjs';

const root = join(import.meta.dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHEAP_PHONE = { latency: 400, throughput: 50 * 1024, cpu: 4 };
const FIELD = 'input[placeholder="Masukan Username"]';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Loads the page on the cheap-phone profile and resolves with the times, from the navigation's start, of the
 * first contentful paint, the largest contentful paint and the frame in which the user-name field is visible.
 */
async function timedLoad(page, url) {
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(() => window.__fieldShown > 0, null, { timeout: 120_000, polling: 100 });
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__lcp,
    field: window.__fieldShown,
  }));
}

/** One visit with an empty cache, then a repeat visit in the same profile. */
async function coldAndRepeat(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await throttle(context, page, CHEAP_PHONE);
  await page.addInitScript((field) => {
    window.__lcp = 0;
    window.__fieldShown = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // Checked once a frame: the first frame that draws the field with a size is when a user can see it.
    const look = () => {
      const input = document.querySelector(field);
      const box = input?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) window.__fieldShown = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, FIELD);
  try {
    const cold = await timedLoad(page, url);
    const repeat = await timedLoad(page, url);
    return { cold, repeat };
  } finally {
    await context.close();
  }
}

/** The build's scripts: each with its size raw, gzip (as a plain server sends it) and brotli (as ours does). */
function scriptSizes(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const firstLoad = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]));
  // The app's start is written into the page itself; it counts as script that comes first.
  const inline = inlineScripts(html).map((code, i) => {
    const body = Buffer.from(code);
    return {
      name: `index.html, inline script ${i + 1}`,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      firstLoad: true,
    };
  });
  return [
    ...inline,
    ...[...walk(webDir)]
      .filter((file) => file.endsWith('.js'))
      .map((file) => {
        const body = readFileSync(file);
        const name = relative(webDir, file);
        return {
          name,
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
          // The build writes its brotli copy beside the script, and the server sends that.
          brotli: statSync(`${file}.br`).size,
          firstLoad: firstLoad.has(name),
        };
      }),
  ];
}

async function lighthouseMobile(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    const { categories, audits } = result.lhr;
    const seconds = (id) => `${(audits[id].numericValue / 1000).toFixed(2)} s`;
    console.log(
      `Lighthouse mobile: performance ${categories.performance.score.toFixed(2)}, FCP ${seconds('first-contentful-paint')}, ` +
        `LCP ${seconds('largest-contentful-paint')}, TBT ${audits['total-blocking-time'].numericValue.toFixed(0)} ms, ` +
        `speed index ${seconds('speed-index')}`,
    );
  } finally {
    chrome.kill();
  }
}

const scratch = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'first-paint-'));
const servers = [];
try {
  // BENCH_APP_DIR measures another build of the app (an older one, say) in place of a fresh build.
  if (!process.env.BENCH_APP_DIR) buildWeb();
  // BENCH_COMPARE adds more builds of the app (comma-separated folders) to the same rounds.
  const compared = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean);
  const apps = [
    { name: 'app', webDir: process.env.BENCH_APP_DIR ?? join(root, 'dist') },
    { name: 'bare, icons from the package root', project: 'bare-icons-root' },
    { name: 'bare, icons by path', project: 'bare-icons-exact' },
    ...compared.map((webDir) => ({ name: `app as built in ${webDir}`, webDir })),
  ];
  await serveApps(apps, scratch, servers);
  for (const app of apps) app.runs = [];

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const app of apps) app.runs.push(await coldAndRepeat(browser, app.url));
    }
  } finally {
    await browser.close();
  }

  const [ours, bareRoot, bareExact] = apps;
  const isOurs = (app) => !app.project;
  const figure = (app, visit, key) => median(app.runs.map((run) => run[visit][key]));
  const range = (app, visit) => {
    const values = app.runs.map((run) => run[visit].field);
    return `${(Math.min(...values) / 1000).toFixed(2)}–${(Math.max(...values) / 1000).toFixed(2)} s`;
  };
  console.log(
    `\ncheap phone (${CHEAP_PHONE.latency} ms RTT, ${CHEAP_PHONE.throughput / 1024} KB/s, CPU ${CHEAP_PHONE.cpu}x), ` +
      `median of ${RUNS}, the user-name field visible:`,
  );
  const ratio = (visit, bare) => (figure(ours, visit, 'field') / figure(bare, visit, 'field')).toFixed(2);
  for (const app of apps) {
    const line = ['cold', 'repeat'].map((visit) => {
      const ratios =
        app === ours ? ` (${ratio(visit, bareRoot)}× bare root, ${ratio(visit, bareExact)}× bare by path)` : '';
      return `${visit} ${(figure(app, visit, 'field') / 1000).toFixed(2)} s [${range(app, visit)}]${ratios}`;
    });
    // A bare app paints nothing before its field: the frame that shows the field is also its first paint.
    const paint = (key) => (figure(app, 'cold', key) > 0 ? `${figure(app, 'cold', key).toFixed(0)} ms` : 'n/a');
    console.log(`  ${app.name.padEnd(34)} ${line.join(', ')}; cold FCP ${paint('fcp')}, LCP ${paint('lcp')}`);
  }

  console.log('\nscript (brotli as served; gzip for comparison):');
  const totals = new Map();
  for (const app of apps) {
    const scripts = scriptSizes(app.webDir);
    const sum = (list, key) => list.reduce((total, s) => total + s[key], 0);
    const first = scripts.filter((s) => s.firstLoad);
    totals.set(app, { gzip: sum(scripts, 'gzip'), brotli: sum(scripts, 'brotli') });
    console.log(
      `  ${app.name.padEnd(34)} first load ${kb(sum(first, 'brotli'))} brotli; whole ${kb(sum(scripts, 'brotli'))} brotli, ` +
        `${kb(sum(scripts, 'gzip'))} gzip`,
    );
    if (isOurs(app)) {
      for (const s of scripts) {
        console.log(
          `    ${s.firstLoad ? 'first load' : 'on demand '}  ${s.name}: ${kb(s.raw)}, ${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli`,
        );
      }
    }
  }
  // The bare apps as Expo exports them by default, without the tree shaking every build above has: there the
  // import from the package root brings every icon family along, as in most apps.
  const untreated = ['bare-icons-root', 'bare-icons-exact'].map((project) => {
    const webDir = join(scratch, `${project}-untreated`);
    exportWeb(join(import.meta.dirname, project), webDir, { quiet: true, treeShaking: false });
    return { project, gzip: scriptSizes(webDir).reduce((total, s) => total + s.gzip, 0) };
  });
  for (const { project, gzip } of untreated) {
    console.log(
      `  ${`${project}, untreated`.padEnd(34)} whole ${kb(gzip)} gzip; the app's whole script is ` +
        `${(totals.get(ours).gzip / gzip).toFixed(2)}× it`,
    );
  }
  const whole = (app) => totals.get(app).gzip;
  for (const app of apps.filter(isOurs)) {
    console.log(
      `  ${app.name}, the whole script, gzip: ${(whole(app) / whole(bareRoot)).toFixed(2)}× bare root, ` +
        `${(whole(app) / whole(bareExact)).toFixed(2)}× bare by path`,
    );
  }
  console.log();

  await lighthouseMobile(ours.url);
} finally {
  for (const server of servers) server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
