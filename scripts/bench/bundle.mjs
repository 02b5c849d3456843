// The JavaScript a phone downloads and runs. The web build's scripts as a parent's browser gets them (brotli,
// with gzip beside it), which of them load before the login form and which on demand, and which packages make
// up the first load, from a source map of a fresh export; then the size of the Hermes bundles of both phones.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { startBeforeDrawingCode, WEB_EXPORT_ENV } from '../build-web.mjs';
import { inlineScripts, walk } from './_files.mjs';

const root = join(import.meta.dirname, '..', '..');
const out = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'bundle-'));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The package a bundled file belongs to: `node_modules/<name>` or `@scope/name`, else our own code. */
function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length < 2) return '(app code)';
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

function exportFor(platforms, dir, extra = [], env = {}) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--clear', '--output-dir', dir, ...extra],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BASE_URL: '', ...env },
    },
  );
  if (build.status !== 0) throw new Error(`expo export failed (exit ${build.status ?? build.signal})`);
}

function packagesOf(scripts) {
  const packages = new Map();
  for (const file of scripts) {
    const report = spawnSync('npx', ['source-map-explorer', file, `${file}.map`, '--json', '--no-border-checks'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    if (report.status !== 0) throw new Error(`source-map-explorer failed: ${report.stderr}`);
    for (const result of JSON.parse(report.stdout).results) {
      for (const [source, { size }] of Object.entries(result.files)) {
        if (source.startsWith('[')) continue;
        const name = packageOf(source);
        packages.set(name, (packages.get(name) ?? 0) + size);
      }
    }
  }
  return packages;
}

try {
  const web = join(out, 'web');
  exportFor(['web'], web, ['--source-maps'], WEB_EXPORT_ENV);
  // The page as the app's own build writes it.
  startBeforeDrawingCode(web);
  const html = readFileSync(join(web, 'index.html'), 'utf8');
  const firstLoad = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => join(web, m[1])));
  const scripts = [...walk(web)].filter((file) => file.endsWith('.js'));
  const total = { raw: 0, gzip: 0, brotli: 0, first: 0 };
  // The app's start, written into the page itself, comes first of all.
  for (const code of inlineScripts(html)) {
    const body = Buffer.from(code);
    const brotli = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    total.raw += body.length;
    total.gzip += gzipSync(body, { level: 9 }).length;
    total.brotli += brotli;
    total.first += brotli;
    console.log(`first load  index.html, inline script: ${kb(body.length)}, ${kb(brotli)} brotli`);
  }
  for (const file of scripts) {
    const body = readFileSync(file);
    const gzip = gzipSync(body, { level: 9 }).length;
    const brotli = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    total.raw += body.length;
    total.gzip += gzip;
    total.brotli += brotli;
    if (firstLoad.has(file)) total.first += brotli;
    console.log(
      `${firstLoad.has(file) ? 'first load' : 'on demand '}  ${relative(web, file)}: ${kb(body.length)}, ` +
        `${kb(gzip)} gzip, ${kb(brotli)} brotli`,
    );
  }
  console.log(
    `web JavaScript: ${kb(total.raw)}, ${kb(total.gzip)} gzip, ${kb(total.brotli)} brotli; ` +
      `before the login form ${kb(total.first)} brotli`,
  );
  console.log(`font files: ${[...walk(web)].filter((file) => /\.(ttf|otf|woff2?)$/.test(file)).length}`);
  console.log('largest packages of the first load (bytes before compression):');
  const packages = packagesOf(scripts.filter((file) => firstLoad.has(file)));
  for (const [name, size] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${String(size).padStart(9)}  ${name}`);
  }

  // Bundles as the phones download them, then the Android one as plain JavaScript to see what runs at start.
  const phones = join(out, 'phones');
  exportFor(['android', 'ios'], phones);
  for (const file of [...walk(phones)].filter((name) => name.endsWith('.hbc'))) {
    console.log(
      `Hermes bytecode, ${relative(join(phones, '_expo', 'static', 'js'), file).split('/')[0]}: ${kb(statSync(file).size)}`,
    );
  }

  const plain = join(out, 'plain');
  exportFor(['android'], plain, ['--no-bytecode']);
  const bundle = [...walk(plain)].find((name) => name.endsWith('.js'));
  const runs = Array.from({ length: 5 }, () => {
    const run = spawnSync(
      process.execPath,
      ['--jitless', '--no-warnings', join(import.meta.dirname, '_evaluate.mjs'), bundle],
      { encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`the evaluation failed: ${run.stderr}`);
    return JSON.parse(run.stdout);
  });
  const [first] = runs;
  if (!first.registered || first.errors.length) throw new Error(`the bundle did not start: ${first.errors.join('; ')}`);
  const ms = runs.map((run) => run.ms).sort((a, b) => a - b)[2];
  console.log(
    `Android bundle at start: ${first.ran} of ${first.defined} modules run before the root is registered, ` +
      `${ms} ms (median of 5, V8 without its compiler)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
