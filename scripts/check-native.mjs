// Makes both native projects as a build would (`expo prebuild`, offline) in a throwaway copy of the project, once
// for each build profile of eas.json, and checks there what testers and the stores would meet. It allows rather
// than bans: the permissions must be exactly those of scripts/android-permissions.json, and each setting below
// must hold as it is meant to. A later change that undoes one fails `npm test` here, naming what changed. The
// project itself never holds android/ or ios/.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { parse as parsePlist } from 'plist';

import { projectCopy } from './project-copy.mjs';

const root = join(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const run = promisify(execFile);

const APP_ID = 'id.sch.zelvara.tagihan';
const PRIMARY_COLOUR = '#007A3D';
const PHOTO_TEXT = 'Zelvara memakai foto untuk gambar profil santri.';
const UNUSED_PURPOSE_TEXTS = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'];
/**
 * What the app sends of its users, as the App Store's privacy label and the privacy manifest must say
 * (docs/store-listing.md ties each to the code): names, the profile's addresses, phone numbers and religion.
 */
const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypePhysicalAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeSensitiveInfo',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypePaymentInfo',
  'NSPrivacyCollectedDataTypeUserID',
];
const ALLOWED_PERMISSIONS = JSON.parse(readFileSync(join(root, 'scripts', 'android-permissions.json'), 'utf8'));

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

/** The profiles as eas.json has them: the variant each builds, and its server address. */
function profiles() {
  const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  return ['development', 'preview', 'production'].map((name) => ({
    name,
    variant: build[name]?.env?.APP_VARIANT ?? name,
    baseUrl: build[name]?.env?.BASE_URL ?? '',
  }));
}

async function prebuild(profile, googleServices) {
  const copy = projectCopy(`zelvara-${profile.name}-`);
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: profile.variant, BASE_URL: profile.baseUrl };
  delete env.PUSH;
  // A stand-in for the school's Firebase file, which no repository holds: a release needs one to build.
  if (profile.variant === 'development') delete env.GOOGLE_SERVICES_JSON;
  else env.GOOGLE_SERVICES_JSON = googleServices;
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  try {
    await run(process.execPath, [cli, 'prebuild', '--no-install', '--clean', '--platform', 'all'], { cwd: copy, env });
  } catch (error) {
    rmSync(copy, { recursive: true, force: true });
    throw new Error(`expo prebuild for ${profile.name} failed:\n${error.stderr || error.message}`);
  }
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

let manifestsFound;
/** The Android manifests of the packages the app depends on, however deep, as autolinking would find them. */
function libraryManifests() {
  if (manifestsFound) return manifestsFound;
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
  manifestsFound = found;
  return found;
}

const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The hashes of the pictures Expo's own template ships, which a launch screen of the school's must not be. */
async function templatePictures() {
  const tgz = join(root, 'node_modules', 'expo', 'template.tgz');
  const { stdout } = await run('tar', ['-tzf', tgz]);
  const pictures = stdout.split('\n').filter((entry) => entry.endsWith('.png'));
  const hashes = new Set();
  for (const entry of pictures) {
    const { stdout: bytes } = await run('tar', ['-xzOf', tgz, entry], { encoding: 'buffer', maxBuffer: 1 << 26 });
    hashes.add(sha(bytes));
  }
  return hashes;
}

const resourceValue = (xml, kind, name) => (xml.resources[kind] ?? []).find((item) => item.$.name === name)?._?.trim();
const styleItem = (styles, style, name) =>
  styles.resources.style?.find((s) => s.$.name === style)?.item?.find((i) => i.$.name === name)?._;

async function checkAndroid(profile, copy, template) {
  const say = (message) => `${profile.name}, Android: ${message}`;
  const development = profile.variant === 'development';
  const main = join(copy, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));

  const permissions = await mergedPermissions(manifest);
  const allowed = Object.keys(ALLOWED_PERMISSIONS);
  for (const extra of permissions.filter((p) => !allowed.includes(p)).sort()) {
    failures.push(say(`asks for ${extra}, which is not in scripts/android-permissions.json`));
  }
  for (const gone of allowed.filter((p) => !permissions.includes(p)).sort()) {
    failures.push(say(`no longer asks for ${gone}: take it out of scripts/android-permissions.json`));
  }

  const gradle = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  check(applicationId === APP_ID, say(`the package is ${applicationId}, not ${APP_ID}`));

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  if (development) {
    check(application['android:usesCleartextTraffic'] === 'true', say('cannot reach the http development server'));
  } else {
    check(application['android:usesCleartextTraffic'] !== 'true', say('allows cleartext HTTP'));
    check(!application['android:networkSecurityConfig'], say('brings its own network rules'));
    check(existsSync(join(copy, 'android', 'app', 'google-services.json')), say('has no Firebase file for push'));
  }
  check(application['android:enableOnBackInvokedCallback'] === 'true', say("opts out of Android's predictive back"));

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const host = profile.baseUrl.startsWith('https://') ? new URL(profile.baseUrl).hostname : null;
  const verified = (activity['intent-filter'] ?? []).filter((f) => f.$?.['android:autoVerify'] === 'true');
  const linkHosts = verified.flatMap((f) => (f.data ?? []).map((d) => d.$['android:host']));
  if (host) check(linkHosts.includes(host), say(`opens no App Links of ${host}`));
  else check(verified.length === 0, say('claims App Links for an address that is not https'));

  const colors = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(main, 'res', 'values', 'colors.xml'),
  });
  const primary = resourceValue(colors, 'color', 'colorPrimary');
  check(
    primary?.toUpperCase() === PRIMARY_COLOUR,
    say(`colorPrimary is ${primary}, not the school's ${PRIMARY_COLOUR}`),
  );
  const splashColour = resourceValue(colors, 'color', 'splashscreen_background');
  check(splashColour?.toLowerCase() === '#ffffff', say(`the launch screen is ${splashColour}, not white`));
  const night = join(main, 'res', 'values-night', 'colors.xml');
  if (existsSync(night)) {
    const nightColour = resourceValue(
      await AndroidConfig.Resources.readResourcesXMLAsync({ path: night }),
      'color',
      'splashscreen_background',
    );
    check(
      !nightColour || nightColour.toLowerCase() === '#ffffff',
      say(`the dark launch screen is ${nightColour}, not white`),
    );
  }
  const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(main, 'res', 'values', 'styles.xml'),
  });
  check(
    styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo',
    say('the launch screen shows no picture'),
  );
  check(
    styleItem(styles, 'AppTheme', 'android:windowLightStatusBar') === 'true',
    say('the status bar icons are not dark'),
  );
  const logos = readdirSync(join(main, 'res'))
    .filter((dir) => dir.startsWith('drawable'))
    .map((dir) => join(main, 'res', dir, 'splashscreen_logo.png'))
    .filter(existsSync);
  check(logos.length > 0, say('has no launch screen picture'));
  for (const logo of logos) {
    check(!template.has(sha(readFileSync(logo))), say(`${logo.slice(main.length + 1)} is the template's picture`));
  }
}

function checkIos(profile, copy, template) {
  const say = (message) => `${profile.name}, iOS: ${message}`;
  const development = profile.variant === 'development';
  const app = join(copy, 'ios', 'Zelvara');
  const plist = parsePlist(readFileSync(join(app, 'Info.plist'), 'utf8'));
  for (const key of UNUSED_PURPOSE_TEXTS)
    check(!(key in plist), say(`Info.plist holds ${key}, which the app does not use`));
  check(
    plist.NSPhotoLibraryUsageDescription === PHOTO_TEXT,
    say(`the photo-library text is "${plist.NSPhotoLibraryUsageDescription}", not "${PHOTO_TEXT}"`),
  );
  check(plist.ITSAppUsesNonExemptEncryption === false, say('ITSAppUsesNonExemptEncryption is not false'));
  check(plist.UIStatusBarStyle === 'UIStatusBarStyleDarkContent', say('the status bar icons are not dark'));
  const ats = plist.NSAppTransportSecurity ?? {};
  if (development) {
    check(ats.NSAllowsArbitraryLoads === true, say('cannot reach the http development server'));
  } else {
    check(ats.NSAllowsArbitraryLoads !== true, say('allows plain HTTP'));
    check(
      !ats.NSExceptionDomains,
      say(`makes ATS exceptions for ${Object.keys(ats.NSExceptionDomains ?? {}).join(', ')}`),
    );
    check(ats.NSAllowsLocalNetworking !== true, say('allows plain HTTP on the local network'));
    check(!('NSLocalNetworkUsageDescription' in plist), say("asks for the local network (the dev launcher's text)"));
  }

  const pbxproj = readFileSync(join(copy, 'ios', 'Zelvara.xcodeproj', 'project.pbxproj'), 'utf8');
  const bundleIds = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
  check(
    bundleIds.size === 1 && bundleIds.has(APP_ID),
    say(`the bundle id is ${[...bundleIds].join(', ')}, not ${APP_ID}`),
  );

  const entitlements = parsePlist(readFileSync(join(app, 'Zelvara.entitlements'), 'utf8'));
  const aps = development ? 'development' : 'production';
  check(
    entitlements['aps-environment'] === aps,
    say(`aps-environment is ${entitlements['aps-environment']}, not ${aps}`),
  );
  const host = profile.baseUrl.startsWith('https://') ? new URL(profile.baseUrl).hostname : null;
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  if (host) check(domains.includes(`applinks:${host}`), say(`has no associated domain applinks:${host}`));

  const privacyFile = join(app, 'PrivacyInfo.xcprivacy');
  const privacy = existsSync(privacyFile) ? parsePlist(readFileSync(privacyFile, 'utf8')) : {};
  check(privacy.NSPrivacyTracking === false, say('the privacy manifest does not say the app does not track'));
  const collected = privacy.NSPrivacyCollectedDataTypes ?? [];
  for (const type of COLLECTED_DATA) {
    const entry = collected.find((c) => c.NSPrivacyCollectedDataType === type);
    check(
      entry?.NSPrivacyCollectedDataTypeLinked === true && entry.NSPrivacyCollectedDataTypeTracking === false,
      say(`the privacy manifest does not declare ${type} as linked to the user and not for tracking`),
    );
  }

  // The launch screen names its picture; the template's named one that was never there.
  const storyboard = readFileSync(join(app, 'SplashScreen.storyboard'), 'utf8');
  const image = /<imageView[^>]*\simage="([^"]+)"/.exec(storyboard)?.[1];
  const imageset = join(app, 'Images.xcassets', `${image}.imageset`);
  const pictures = image && existsSync(imageset) ? readdirSync(imageset).filter((f) => f.endsWith('.png')) : [];
  check(pictures.length > 0, say(`the launch screen's picture ${image ?? '(none)'} is not there`));
  for (const picture of pictures) {
    check(!template.has(sha(readFileSync(join(imageset, picture)))), say(`${picture} is the template's picture`));
  }
  const colourset = join(app, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json');
  const colours = existsSync(colourset) ? JSON.parse(readFileSync(colourset, 'utf8')).colors : [];
  const notWhite = colours.filter(({ color }) =>
    ['red', 'green', 'blue'].some((c) => Number(color.components[c]) !== 1),
  );
  check(colours.length > 0 && notWhite.length === 0, say('the launch screen is not white, in light and dark'));
}

/** The build configuration itself refuses a release that would talk plain HTTP or silently build without push. */
function checkRefusals(googleServices) {
  const appConfig = require('./app.config.js');
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const keys = ['APP_VARIANT', 'BASE_URL', 'GOOGLE_SERVICES_JSON', 'PUSH', 'EAS_BUILD_PLATFORM'];
  const saved = Object.fromEntries(keys.map((key) => [key, process.env[key]]));
  const build = (env) => {
    for (const key of keys) delete process.env[key];
    Object.assign(process.env, env);
    try {
      return { config: appConfig({ config: structuredClone(expo) }), refusal: '' };
    } catch (error) {
      return { config: null, refusal: String(error.message) };
    }
  };
  try {
    for (const variant of ['preview', 'production']) {
      const https = 'https://tagihan.zelvara.sch.id';
      const http = build({
        APP_VARIANT: variant,
        BASE_URL: 'http://192.168.1.20:8080',
        GOOGLE_SERVICES_JSON: googleServices,
      });
      check(http.refusal.includes('https'), `a ${variant} build with an http address is not refused`);
      const noPush = build({ APP_VARIANT: variant, BASE_URL: https });
      check(
        noPush.refusal.includes('GOOGLE_SERVICES_JSON'),
        `a ${variant} build without the Firebase file is not refused`,
      );
      const off = build({ APP_VARIANT: variant, BASE_URL: https, PUSH: 'off' });
      check(
        off.config?.extra?.push === false,
        `a ${variant} build with PUSH=off is refused, or still registers for push`,
      );
    }
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'zelvara-native-'));
try {
  const googleServices = join(scratch, 'google-services.json');
  writeFileSync(
    googleServices,
    JSON.stringify({
      project_info: { project_number: '0', project_id: 'stand-in' },
      client: [{ client_info: { mobilesdk_app_id: '1:0:android:0', android_client_info: { package_name: APP_ID } } }],
      configuration_version: '1',
    }),
  );
  checkRefusals(googleServices);
  const template = templatePictures();
  const made = await Promise.allSettled(profiles().map((profile) => prebuild(profile, googleServices)));
  const refused = made.filter((m) => m.status === 'rejected');
  try {
    if (refused.length > 0) throw refused[0].reason;
    for (const [i, profile] of profiles().entries()) {
      await checkAndroid(profile, made[i].value, await template);
      checkIos(profile, made[i].value, await template);
    }
  } finally {
    for (const m of made) if (m.status === 'fulfilled') rmSync(m.value, { recursive: true, force: true });
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`The native builds are not as they must be:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log(
  'native builds (development, preview, production): the allowed permissions only, the ids, push, links, ' +
    'the launch screen, the store answers, plain HTTP and the local network only in development',
);
