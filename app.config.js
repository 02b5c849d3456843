// The build settings that differ between the three build profiles of eas.json. A profile names its variant in
// APP_VARIANT (an EAS build names its profile in EAS_BUILD_PROFILE too); a local run without either is a
// development build. BASE_URL may be set at build time; the web build sets it empty, so that the page's own
// origin is the server.
const VARIANTS = ['development', 'preview', 'production'];
const NOTICE_COLOUR = '#007A3D';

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

module.exports = ({ config }) => {
  const env = process.env;
  const variant = variantOf(env);
  const development = variant === 'development';
  const baseUrl = checkedBaseUrl(env.BASE_URL !== undefined ? env.BASE_URL : config.extra.BASE_URL, variant);
  return {
    ...config,
    android: {
      ...config.android,
      // The school's Firebase file, never committed: an EAS file variable or a local path.
      ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
    },
    ios: {
      ...config.ios,
      // A development build talks to the development server on the local network over plain HTTP.
      ...(development ? { infoPlist: { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } } } : {}),
    },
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
    extra: { ...config.extra, BASE_URL: baseUrl },
  };
};
