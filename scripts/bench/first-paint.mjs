// The first paint a parent waits for on a cheap phone: the web build served by the development server, loaded
// in Chromium throttled to 400 ms round trips, 50 KB/s and a CPU four times slower, then Lighthouse's mobile run
// on the same server. bundle.mjs measures the JavaScript itself.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { buildWeb } from '../build-web.mjs';
import { findChromium } from '../ensure-chromium.mjs';

const root = join(import.meta.dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CHEAP_PHONE = { latency: 400, throughput: 50 * 1024, cpu: 4 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The development server on a free port with a database in memory; resolves with its address. */
function startServer() {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts', '--db', ':memory:'],
    {
      cwd: root,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG: '0', WEB_DIR: join(root, 'dist') },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /development server: (http:\/\/\S+)/.exec(out);
      if (found) resolve({ url: found[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
  });
}

/** One cold load on the cheap-phone profile: first contentful paint, largest contentful paint, login shown. */
async function throttledLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CHEAP_PHONE.latency,
    downloadThroughput: CHEAP_PHONE.throughput,
    uploadThroughput: CHEAP_PHONE.throughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CHEAP_PHONE.cpu });
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.getByPlaceholder('Masukan Username').waitFor({ timeout: 120_000 });
  const figures = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__lcp,
    login: performance.now(),
  }));
  await context.close();
  return figures;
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

buildWeb();
const server = await startServer();
try {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await throttledLoad(browser, server.url));
  } finally {
    await browser.close();
  }
  const ms = (key) => `${median(runs.map((r) => r[key])).toFixed(0)} ms`;
  console.log(
    `cheap phone (${CHEAP_PHONE.latency} ms RTT, ${CHEAP_PHONE.throughput / 1024} KB/s, CPU ${CHEAP_PHONE.cpu}x), ` +
      `median of ${RUNS}: first contentful paint ${ms('fcp')}, largest contentful paint ${ms('lcp')}, login shown ${ms('login')}`,
  );
  await lighthouseMobile(server.url);
} finally {
  server.stop();
}
