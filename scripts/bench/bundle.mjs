// The web JavaScript's size as a parent's phone downloads it (gzip), and which packages make it up, from a
// source map of a fresh export. Parents open the web app on slow mobile networks, so this is the figure to watch.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..', '..');
const out = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'bundle-'));

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** The package a bundled file belongs to: `node_modules/<name>` or `@scope/name`, else our own code. */
function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length < 2) return '(app code)';
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

try {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BASE_URL: '' },
    },
  );
  if (build.status !== 0) throw new Error(`expo export failed (exit ${build.status ?? build.signal})`);

  const scripts = [...walk(out)].filter((file) => file.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    console.log(`${relative(out, file)}: ${body.length} bytes, ${gzipSync(body, { level: 9 }).length} gzipped`);
  }
  console.log(`web JavaScript: ${raw} bytes, ${gzip} bytes gzipped`);
  const fonts = [...walk(out)].filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  console.log(`font files: ${fonts.length}`);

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
  console.log('largest packages (bytes before gzip):');
  for (const [name, size] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(`  ${String(size).padStart(9)}  ${name}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
