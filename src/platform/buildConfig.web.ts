import type { BuildConfig } from './buildConfig';

/**
 * On the web, Expo's Babel preset writes the app's public configuration into the code in place of
 * `process.env.APP_MANIFEST`, and expo-constants does no more than read it from there. Reading it here keeps
 * expo-constants, and Expo's native-module layer it brings, out of the code a parent downloads before the login
 * form (about 4 KB compressed). A build that wrote nothing (a test) has no configuration.
 */
export function buildConfig(): BuildConfig | null {
  const written: unknown = process.env.APP_MANIFEST;
  if (typeof written === 'string' && written !== '') return JSON.parse(written) as BuildConfig;
  return typeof written === 'object' && written !== null ? (written as BuildConfig) : null;
}
