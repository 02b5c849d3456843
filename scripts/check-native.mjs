// Makes both native projects as a build would (`expo prebuild`, offline) in a throwaway copy of the project, and
// checks there what testers and the stores would meet: no permission the app does not use, the Indonesian
// photo-library text, and plain HTTP only in a development build. A later change that brings one of these back
// fails `npm test` here. The project itself never holds android/ or ios/.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { parse as parsePlist } from 'plist';

const root = join(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const UNUSED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
];
const UNUSED_PURPOSE_TEXTS = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'];
const PHOTO_TEXT = 'Zelvara memakai foto untuk gambar profil santri.';
// What is not the project's own source stays out of the copy; node_modules is linked instead.
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'data', '.expo', 'test-results']);

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

function prebuild(variant, baseUrl) {
  const copy = mkdtempSync(join(tmpdir(), `zelvara-${variant}-`));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => dirname(source) !== root || !LEFT_OUT.has(source.slice(root.length + 1)),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    {
      cwd: copy,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: variant, BASE_URL: baseUrl },
    },
  );
  return copy;
}

/**
 * The permissions a build asks for once Gradle has merged the app's manifest with those of the native libraries:
 * every one that the app or a library names, less those the app's manifest removes.
 */
async function mergedPermissions(manifest) {
  const names = (m) => (m.manifest['uses-permission'] ?? []).map((p) => p.$);
  const removed = new Set(
    names(manifest)
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']),
  );
  const asked = new Set(names(manifest).map((p) => p['android:name']));
  for (const library of libraryManifests()) {
    for (const p of names(await AndroidConfig.Manifest.readAndroidManifestAsync(library))) asked.add(p['android:name']);
  }
  return [...asked].filter((name) => !removed.has(name));
}

/** The Android manifests of the packages the app depends on, however deep, as autolinking would find them. */
function libraryManifests() {
  const found = new Set();
  const seen = new Set();
  const visit = (pkgDir) => {
    const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
    for (const name of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) {
      let dir;
      try {
        dir = dirname(createRequire(join(pkgDir, 'package.json')).resolve(`${name}/package.json`));
      } catch {
        continue; // a package that hides its package.json, or an optional one left out: no native part to link
      }
      if (seen.has(dir)) continue;
      seen.add(dir);
      const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) found.add(manifest);
      visit(dir);
    }
  };
  visit(root);
  return found;
}

async function checkRelease() {
  const copy = prebuild('production', 'https://tagihan.zelvara.sch.id');
  try {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const permissions = await mergedPermissions(manifest);
    for (const unused of UNUSED_PERMISSIONS) {
      check(!permissions.includes(unused), `the release asks for ${unused}, which the app does not use`);
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    check(application['android:usesCleartextTraffic'] !== 'true', 'the release manifest allows cleartext HTTP');
    check(!application['android:networkSecurityConfig'], 'the release manifest brings its own network rules');

    const plist = parsePlist(readFileSync(join(copy, 'ios', 'Zelvara', 'Info.plist'), 'utf8'));
    for (const key of UNUSED_PURPOSE_TEXTS)
      check(!(key in plist), `Info.plist holds ${key}, which the app does not use`);
    check(
      plist.NSPhotoLibraryUsageDescription === PHOTO_TEXT,
      `Info.plist's photo-library text is "${plist.NSPhotoLibraryUsageDescription}", not "${PHOTO_TEXT}"`,
    );
    check(plist.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true, 'the release Info.plist allows plain HTTP');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

// A development build talks to the development server, which speaks plain HTTP on the local network.
async function checkDevelopment() {
  const copy = prebuild('development', 'http://10.0.2.2:8080');
  try {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    check(application['android:usesCleartextTraffic'] === 'true', 'a development build cannot reach an http server');
    const plist = parsePlist(readFileSync(join(copy, 'ios', 'Zelvara', 'Info.plist'), 'utf8'));
    check(
      plist.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true,
      'a development build for iOS cannot reach an http server',
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

// The build configuration itself refuses a release that would talk plain HTTP.
function checkReleaseAddress() {
  const appConfig = require('./app.config.js');
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const saved = { APP_VARIANT: process.env.APP_VARIANT, BASE_URL: process.env.BASE_URL };
  try {
    for (const variant of ['preview', 'production']) {
      Object.assign(process.env, { APP_VARIANT: variant, BASE_URL: 'http://192.168.1.20:8080' });
      let refusal = '';
      try {
        appConfig({ config: expo });
      } catch (error) {
        refusal = String(error.message);
      }
      check(refusal.includes('https'), `a ${variant} build with an http address is not refused`);
    }
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

checkReleaseAddress();
await checkRelease();
await checkDevelopment();
if (failures.length > 0) {
  console.error(`The native builds are not as they must be:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('native builds: no unused permission, the Indonesian photo text, plain HTTP only in development');
