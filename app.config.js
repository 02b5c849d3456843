// The build settings that differ between the three build profiles of eas.json. A profile names its variant in
// APP_VARIANT (an EAS build names its profile in EAS_BUILD_PROFILE too); a local run without either is a
// development build. BASE_URL may be set at build time; the web build sets it empty, so that the page's own
// origin is the server.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

const { withInfoPlist } = require('expo/config-plugins');

const VARIANTS = ['development', 'preview', 'production'];
const NOTICE_COLOUR = '#007A3D';
/** The app's pages that a link from outside may open (a mail, a chat, a push), as the browser has them too. */
const LINK_PATHS = [{ pathPrefix: '/tagihan/' }, { pathPrefix: '/bukti/' }, { path: '/notifikasi' }];

function variantOf(env) {
  const variant = env.APP_VARIANT || env.EAS_BUILD_PROFILE || 'development';
  if (!VARIANTS.includes(variant)) {
    throw new Error(`APP_VARIANT is "${variant}"; a build is one of ${VARIANTS.join(', ')}.`);
  }
  return variant;
}

// A release blocks cleartext HTTP, so an http: address would fail every request on the testers' phones:
// the build stops here instead, saying what to set.
function checkedBaseUrl(baseUrl, variant) {
  if (variant !== 'development' && !/^https:\/\/[^/\s]+/.test(baseUrl)) {
    throw new Error(
      `A ${variant} build needs the school server's https address in BASE_URL, not "${baseUrl}". ` +
        'Set it in eas.json under build.' +
        variant +
        '.env.BASE_URL (or in the environment), for example https://tagihan.sekolah.sch.id.',
    );
  }
  return baseUrl;
}

/**
 * EAS CLI reads this configuration on your computer before it hands the build to EAS, where it is read again
 * (with EAS_BUILD set) and the build is made. The school's Firebase file is a secret of the EAS project, which
 * EAS CLI cannot read on your computer, so the check of it waits for that second reading.
 */
function readByEasCliBeforeTheBuild(env) {
  return env.EAS_BUILD !== 'true' && /[\\/](eas|eas-cli)([\\/]|$)/.test(process.argv[1] ?? '');
}

/**
 * Whether the build registers for pushes. Without the school's Firebase file Android hands out no device token,
 * and testers would simply never get a push: a release stops instead, unless PUSH=off says it is meant. An iOS
 * build on EAS needs no Firebase file (its pushes come through the APNs key EAS keeps).
 */
function pushOf(env, variant) {
  const setting = env.PUSH ?? 'on';
  if (setting !== 'on' && setting !== 'off') throw new Error(`PUSH is "${setting}"; it is "on" or "off".`);
  if (setting === 'off') return { push: false };
  const file = env.GOOGLE_SERVICES_JSON;
  if (readByEasCliBeforeTheBuild(env)) return { push: true, googleServicesFile: file };
  if (file && !existsSync(resolve(file))) {
    throw new Error(`GOOGLE_SERVICES_JSON names "${file}", which is not there.`);
  }
  if (!file && variant !== 'development' && env.EAS_BUILD_PLATFORM !== 'ios') {
    throw new Error(
      `A ${variant} build needs the school's Firebase file for Android push: set GOOGLE_SERVICES_JSON to the path ` +
        'of its google-services.json (on EAS a file variable: npx eas-cli env:create --name GOOGLE_SERVICES_JSON ' +
        '--type file --value ./google-services.json), or set PUSH=off to build without push on purpose.',
    );
  }
  return { push: true, googleServicesFile: file };
}

/** Android App Links and iOS associated domains for the server's own https address; none for plain HTTP. */
function appLinksOf(baseUrl) {
  if (!baseUrl.startsWith('https://')) return { android: {}, ios: {} };
  const url = new URL(baseUrl);
  const base = url.pathname.replace(/\/+$/, '');
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINK_PATHS.map((p) => ({
            scheme: 'https',
            host: url.hostname,
            ...(p.path ? { path: base + p.path } : { pathPrefix: base + p.pathPrefix }),
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${url.hostname}`] },
  };
}

/**
 * Plain HTTP and the local network belong to development builds alone, which load their JavaScript from a
 * computer on the network; the dev launcher that asks for the local network is not in a release at all.
 */
const withNetworkRules = (config, development) =>
  withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    if (development) {
      plist.NSAppTransportSecurity = { ...plist.NSAppTransportSecurity, NSAllowsArbitraryLoads: true };
    } else {
      const { NSAllowsLocalNetworking: _local, ...rules } = plist.NSAppTransportSecurity ?? {};
      plist.NSAppTransportSecurity = { ...rules, NSAllowsArbitraryLoads: false };
      delete plist.NSLocalNetworkUsageDescription;
      delete plist.NSBonjourServices;
    }
    return mod;
  });

module.exports = ({ config }) => {
  const env = process.env;
  const variant = variantOf(env);
  const development = variant === 'development';
  const baseUrl = checkedBaseUrl(env.BASE_URL !== undefined ? env.BASE_URL : config.extra.BASE_URL, variant);
  const { push, googleServicesFile } = pushOf(env, variant);
  const links = appLinksOf(baseUrl);
  const built = {
    ...config,
    android: {
      ...config.android,
      ...links.android,
      // The school's Firebase file, never committed: an EAS file variable or a local path.
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    ios: { ...config.ios, ...links.ios },
    plugins: [
      ...config.plugins,
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: NOTICE_COLOUR,
          // Pushes that arrive while the app is closed land in the app's channel, not in "Miscellaneous".
          defaultChannel: 'default',
          mode: development ? 'development' : 'production',
        },
      ],
      ['expo-build-properties', { android: { usesCleartextTraffic: development } }],
    ],
    extra: { ...config.extra, BASE_URL: baseUrl, push },
  };
  return withNetworkRules(built, development);
};
