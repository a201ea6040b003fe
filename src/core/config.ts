// Build-time settings. Every value comes from an EXPO_PUBLIC_* variable (inlined by the bundler,
// so each must be referenced literally) with a default that points at the local backend.

import type { StoreListingConfig } from '@/platform/types';

export interface AppConfig {
  apiBaseUrl: string;
  qrImageServiceUrl: string;
  supportEmail: string;
  supportPhoneDisplay: string;
  supportPhoneDial: string;
  supportWhatsApp: string;
  privacyPolicyUrl: string;
  placeholderAvatarUrl: string;
  connectivityCheckUrls: string[];
  /** The most one order may carry, in the currency paid; the backend refuses more. */
  maxOrderAmount: number;
  /** Empty texts: no listing, so the update prompt never shows. */
  storeListing: StoreListingConfig;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The API origin must be https; plain http is allowed only for a loopback host so that a local
 * backend works from any build. Returns the origin without a trailing slash.
 */
export function parseApiBaseUrl(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  // A host holds no colon outside the brackets of an IPv6 address, so a port is always read whole.
  const match = /^(https?):\/\/(\[[\da-f:.]+\]|[^/?#@\s:[\]]+)(:\d{1,5})?\/?$/i.exec(value);
  if (!match) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL must be an origin such as https://api.example.com (no path, query or credentials); got "${value}".`,
    );
  }
  const scheme = match[1].toLowerCase();
  const host = match[2];
  if (match[3] !== undefined && Number(match[3].slice(1)) > 65535) {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL has no valid port; got "${value}".`);
  }
  if (scheme === 'http' && !LOOPBACK_HOST.test(host)) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL must use https (http is allowed only for localhost, 127.x.x.x or [::1]); got "${value}".`,
    );
  }
  // Build profiles ship a placeholder under the reserved .invalid domain until a deployment sets
  // its real origin; such a host never resolves, so every request would fail.
  if (/(^|\.)invalid\.?$/i.test(host)) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL is still a placeholder; set the deployment's API origin; got "${value}".`,
    );
  }
  return `${scheme}://${host}${match[3] ?? ''}`;
}

function list(raw: string | undefined, fallback: string[]): string[] {
  const items = (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  const value = (raw ?? '').trim();
  if (value === '') return fallback;
  if (!/^\d+(\.\d{1,2})?$/.test(value) || !(Number(value) > 0)) {
    throw new ConfigError(`${name} must be a positive amount such as 10000000; got "${value}".`);
  }
  return Number(value);
}

function text(raw: string | undefined, fallback: string): string {
  return raw !== undefined && raw.trim() !== '' ? raw.trim() : fallback;
}

export function loadConfig(env: Record<string, string | undefined>): AppConfig {
  const apiBaseUrl = parseApiBaseUrl(text(env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4000'));
  return {
    apiBaseUrl,
    // The service's address without its endpoint path, which the payment page adds.
    qrImageServiceUrl: text(env.EXPO_PUBLIC_QR_IMAGE_SERVICE_URL, 'https://api.qrserver.com'),
    supportEmail: text(env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zuvapay.com'),
    supportPhoneDisplay: text(env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY, '+91 98765 43210'),
    supportPhoneDial: text(env.EXPO_PUBLIC_SUPPORT_PHONE_DIAL, '+919876543210'),
    supportWhatsApp: text(env.EXPO_PUBLIC_SUPPORT_WHATSAPP, '919876543210'),
    privacyPolicyUrl: text(
      env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      'https://zuvapay.com/privacy-policy',
    ),
    // Empty: the picture packaged with the app, so a profile without a photo reaches no one.
    placeholderAvatarUrl: text(env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL, ''),
    // By default the API origin itself is probed: any HTTP answer means the network works.
    connectivityCheckUrls: list(env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URLS, [apiBaseUrl]),
    maxOrderAmount: positiveNumber(
      'EXPO_PUBLIC_MAX_ORDER_AMOUNT',
      env.EXPO_PUBLIC_MAX_ORDER_AMOUNT,
      10_000_000,
    ),
    storeListing: {
      listingUrl: text(env.EXPO_PUBLIC_STORE_LISTING_URL, ''),
      lookupUrl: text(env.EXPO_PUBLIC_STORE_LOOKUP_URL, ''),
    },
  };
}

// Literal references so the bundler can inline them.
const buildEnv: Record<string, string | undefined> = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_QR_IMAGE_SERVICE_URL: process.env.EXPO_PUBLIC_QR_IMAGE_SERVICE_URL,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY,
  EXPO_PUBLIC_SUPPORT_PHONE_DIAL: process.env.EXPO_PUBLIC_SUPPORT_PHONE_DIAL,
  EXPO_PUBLIC_SUPPORT_WHATSAPP: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  EXPO_PUBLIC_CONNECTIVITY_CHECK_URLS: process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URLS,
  EXPO_PUBLIC_STORE_LISTING_URL: process.env.EXPO_PUBLIC_STORE_LISTING_URL,
  EXPO_PUBLIC_STORE_LOOKUP_URL: process.env.EXPO_PUBLIC_STORE_LOOKUP_URL,
  EXPO_PUBLIC_MAX_ORDER_AMOUNT: process.env.EXPO_PUBLIC_MAX_ORDER_AMOUNT,
};

let cached: AppConfig | null = null;

/** The app's settings; throws ConfigError when the build was given an unusable value. */
export function appConfig(): AppConfig {
  if (!cached) cached = loadConfig(buildEnv);
  return cached;
}

/** The configuration problem to show at start, or null when the settings are usable. */
export function configProblem(): string | null {
  try {
    appConfig();
    return null;
  } catch (e) {
    return e instanceof ConfigError ? e.message : String(e);
  }
}

/** Backend image paths are joined to the origin exactly as they stand. */
export function joinBaseUrl(path: string): string {
  return appConfig().apiBaseUrl + path;
}
