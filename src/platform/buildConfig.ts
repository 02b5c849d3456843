import Constants from 'expo-constants';

/** What the app reads of its own configuration (app.json with app.config.js) as this build was made with. */
export interface BuildConfig {
  version?: string;
  extra?: Record<string, unknown>;
}

export function buildConfig(): BuildConfig | null {
  return Constants.expoConfig;
}
