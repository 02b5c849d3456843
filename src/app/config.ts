import { Platform } from 'react-native';

import { buildConfig } from '@/platform/buildConfig';
import type { AppConfig } from '@/session/config';

interface BuildExtra {
  BASE_URL?: string;
  latestVersion?: string;
  storeId?: string;
  appStoreId?: string;
  schoolName?: string;
  push?: boolean;
}

const DEFAULT_SCHOOL_NAME = 'Pondok Pesantren Zelvara';

/**
 * The build settings from app.json `extra`. An empty BASE_URL on the browser build means the page's own
 * origin, so the server that serves the web app also answers its requests.
 */
export function readConfig(): AppConfig {
  const extra = (buildConfig()?.extra ?? {}) as BuildExtra;
  return {
    baseUrl: resolveBaseUrl(extra.BASE_URL ?? '', Platform.OS === 'web' ? pageOrigin() : undefined),
    latestVersion: extra.latestVersion ?? '',
    storeId: extra.storeId ?? '',
    appStoreId: extra.appStoreId ?? '',
    schoolName: extra.schoolName || DEFAULT_SCHOOL_NAME,
    push: extra.push !== false,
  };
}

export function resolveBaseUrl(setting: string, origin: string | undefined): string {
  const base = setting === '' && origin !== undefined ? origin : setting;
  return base.replace(/\/+$/, '');
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
