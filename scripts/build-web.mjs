// Builds the web app into dist/ when its sources changed since the last build, so that `npm start` and the
// browser journeys start at once when nothing changed. The build is told BASE_URL is empty, which makes the
// app talk to the server that serves the page.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.source-hash');
const INPUTS = [
  'src',
  'public',
  'app.json',
  'app.config.js',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // What the build writes besides expo's output, such as the compressed copies and the service worker.
  'scripts/build-web.mjs',
  'scripts/service-worker.mjs',
];
// The text files of the build, which the server sends compressed; pictures are compressed already.
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf|otf|txt|ico)$/;
const COMPRESS_FROM = 1024;

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else if (!/\.test\.tsx?$/.test(path)) {
    // Tests are not part of the bundle; changing one needs no new build.
    yield path;
  }
}

export function sourceHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  return hash.digest('hex');
}

export function buildWeb({ force = false } = {}) {
  const hash = sourceHash();
  const built =
    existsSync(join(dist, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash;
  if (built && !force) return false;
  console.log('Building the web app (expo export)...');
  exportWeb(root, dist, {
    beforeCompressing: () => {
      checkConfigWrittenIn(dist);
      pointSplashAtLogo();
      startBeforeDrawingCode(dist);
      // Last: it keeps the page as it now stands.
      writeServiceWorker(dist);
    },
  });
  writeFileSync(stampFile, hash);
  return true;
}

/**
 * How every web export is made. Expo's tree shaking (still marked unstable) drops the exports nothing imports,
 * about 9 KB brotli of the first load; every browser journey passes with it.
 */
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  BASE_URL: '',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The web export of the Expo project in `projectDir` into `outDir`, with the compressed copies the server
 * sends. The bench builds its bare comparison apps through here too, so that both are built the same way.
 */
export function exportWeb(
  projectDir,
  outDir,
  { quiet = false, beforeCompressing = () => {}, treeShaking = true } = {},
) {
  const env = { ...process.env, ...WEB_EXPORT_ENV };
  if (!treeShaking) {
    delete env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
    delete env.EXPO_UNSTABLE_TREE_SHAKING;
  }
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', quiet ? 'ignore' : 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  // The app has no Expo Router, but Expo's CLI takes src/app (our navigation's folder) for its root and says so on
  // every export. Naming a root in the app's config (extra.router) would silence it too, but would ship a router
  // setting in the app's manifest for a router it does not have; the line is left out here instead.
  if (!quiet)
    process.stdout.write(result.stdout.replace(/^.*Using src\/app as the root directory for Expo Router.*\n/m, ''));
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  beforeCompressing();
  writeCompressedCopies(outDir);
}

// The page reads the app's configuration (its address, version, the store's ids) from what Expo's Babel preset
// writes in place of `process.env.APP_MANIFEST` (src/platform/buildConfig.web.ts); a build where that name is
// still there would start with no configuration, so it is refused here.
function checkConfigWrittenIn(outDir) {
  for (const file of files(outDir)) {
    if (file.endsWith('.js') && readFileSync(file, 'utf8').includes('APP_MANIFEST'))
      throw new Error(`${relative(root, file)} reads the app's configuration that the build should have written in`);
  }
}

// The page's own splash shows the very file the app's splash loads, under its hashed name, so the browser
// fetches the picture once and the app's splash paints it at once from the cache when it takes over.
function pointSplashAtLogo() {
  const images = join(dist, 'assets', 'src', 'images');
  const logo = readdirSync(images).find((name) => /^logo\.[0-9a-f]{32}\.png$/.test(name));
  if (!logo) throw new Error(`the web build has no hashed logo under ${relative(root, images)}`);
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('%SPLASH_LOGO%')) throw new Error('public/index.html has lost its splash picture');
  writeFileSync(page, html.replaceAll('%SPLASH_LOGO%', `/assets/src/images/${logo}`));
}

/**
 * The page's scripts in the order the app starts in: Metro's runtime and the app's entry, which creates the root
 * and its splash timer at once, then the code that draws the app. Expo's export puts the chunk of code shared by
 * the on-demand modules ahead of the entry and leaves the drawing code to be fetched by the entry. Here the
 * runtime and the entry (a few KB) are written into the page's head, so the timer starts as the page is read,
 * before the page's splash is even drawn and with no request of its own; the server's policy lets these two run
 * by their hashes. The drawing code follows as deferred scripts, named at the very top of the head so that their
 * requests leave with the page's first bytes rather than its last (on a slow line that is most of a round trip);
 * they still run in page order after the page is read, before DOMContentLoaded, which the entry waits for before
 * it runs that code. They are also marked for eager compiling (below).
 */
export function startBeforeDrawingCode(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  const find = (pattern) => tags.find(([, src]) => pattern.test(src));
  const runtime = find(/\/__expo-metro-runtime-[0-9a-f]+\.js$/);
  const entry = find(/\/index-[0-9a-f]+\.js$/);
  const common = find(/\/__common-[0-9a-f]+\.js$/);
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const drawing = readdirSync(scripts).find((name) => /^rootView-[0-9a-f]+\.js$/.test(name));
  if (!entry || !drawing) throw new Error('the web build has lost its entry or its rootView chunk');
  const started = [runtime, entry].filter(Boolean).map(([tag, src]) => {
    const file = join(outDir, src);
    const code = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, '');
    if (/<\/script|<!--/i.test(code)) throw new Error(`${src} cannot be written into the page`);
    // Written into the page, the file itself is no longer fetched.
    for (const gone of [file, `${file}.map`]) rmSync(gone, { force: true });
    return { tag, code };
  });
  const drawingCode = [common?.[1], `/_expo/static/js/web/${drawing}`].filter(Boolean);
  for (const src of drawingCode) compileWhileDownloading(join(outDir, src));
  const deferred = drawingCode.map((src) => `<script src="${src}" defer></script>`).join('');
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) throw new Error('public/index.html has lost its charset line');
  let next = html;
  for (const { tag } of started) next = next.replace(tag, '');
  if (common) next = next.replace(common[0], '');
  next = next.replace('</head>', `${started.map(({ code }) => `<script>${code}</script>`).join('')}</head>`);
  // The charset stays first, as a browser looks for it in the page's first bytes.
  next = next.replace(charset, `${charset}${deferred}`);
  writeFileSync(page, next);
}

const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Chromium (136 and later) compiles every function of a script that starts with this comment on a background
 * thread while the script is still downloading, instead of compiling each one on the main thread at its first
 * call. Nearly all of the code that draws the login form runs at once, so on a slow phone this takes about
 * 60 ms off the time to the form; other browsers read a comment. A source map beside the script moves by the
 * one line added.
 */
function compileWhileDownloading(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(EAGER)) return;
  writeFileSync(file, EAGER + code);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/** The service worker (`scripts/service-worker.mjs`, which Workbox's build step runs asynchronously). */
function writeServiceWorker(outDir) {
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'service-worker.mjs'), outDir], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the service worker could not be written (exit ${result.status})`);
}

// A brotli and a gzip copy beside every text file, at their top qualities: made once here, they cost the server
// nothing per request and come out smaller than anything it could afford to make on the fly.
function writeCompressedCopies(outDir) {
  for (const file of files(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < COMPRESS_FROM) continue;
    const brotliParams = {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    };
    writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: brotliParams }));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    if (!buildWeb({ force: process.argv.includes('--force') })) console.log('The web build is up to date.');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
