import { pageOrigin } from '@/platform/page_origin';

/**
 * Deployment settings, inlined at build time from EXPO_PUBLIC_* variables.
 * The references must stay literal `process.env.EXPO_PUBLIC_…` so the bundler can inline them.
 * In a browser build an unset base URL means the page's own origin (the local backend serves both).
 */
export interface Settings {
  apiBaseUrl: string;
  validatorBaseUrl: string;
  oneSignalAppId: string;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function baseUrl(configured: string | undefined): string {
  const value = configured?.trim();
  if (value) return withoutTrailingSlash(value);
  return withoutTrailingSlash(pageOrigin() ?? '');
}

export const settings: Settings = {
  apiBaseUrl: baseUrl(process.env.EXPO_PUBLIC_API_BASE_URL),
  validatorBaseUrl: baseUrl(process.env.EXPO_PUBLIC_VALIDATOR_BASE_URL),
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID?.trim() ?? '',
};
