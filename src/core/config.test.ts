/*
 * Pins how build settings are read: which API origins are accepted, what each variable changes,
 * which values are refused, and that the profiles in eas.json give a usable origin. Most tests
 * pass a plain object to loadConfig or a text to parseApiBaseUrl and so do not depend on the
 * environment. The tests of joinBaseUrl and configProblem go through appConfig instead, which
 * caches settings taken from process.env when the module was loaded; trying another value there
 * needs a freshly loaded module.
 */
import eas from '../../eas.json';
import { ConfigError, configProblem, joinBaseUrl, loadConfig, parseApiBaseUrl } from './config';

describe('API base URL', () => {
  // Each row pairs the raw text with the normalised origin: the scheme is lower-cased and one
  // trailing slash dropped, while host and port stay as written.
  it.each([
    ['https://api.zuvapay.com', 'https://api.zuvapay.com'],
    ['https://api.zuvapay.com/', 'https://api.zuvapay.com'],
    ['HTTPS://api.zuvapay.com:8443', 'https://api.zuvapay.com:8443'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['http://127.10.0.3', 'http://127.10.0.3'],
    ['http://[::1]:4000', 'http://[::1]:4000'],
  ])('accepts %s', (raw, origin) => {
    expect(parseApiBaseUrl(raw)).toBe(origin);
  });

  it.each([
    ['plain http to a public host', 'http://api.zuvapay.com'],
    ['plain http to a private address', 'http://192.168.1.10:4000'],
    ['a host that only starts like loopback', 'http://127.0.0.1.evil.com'],
    ['a localhost look-alike', 'http://localhost.evil.com'],
    ['a host that only ends like localhost', 'http://evillocalhost'],
    ['a host that only ends like loopback', 'http://10.127.0.0.1'],
    ['a loopback address inside a public name', 'http://127.0.0.1.nip.io:4000'],
    ['a loopback look-alike with a fifth part', 'http://127.0.0.1.5'],
    ['credentials before a loopback host', 'http://evil.com@localhost:4000'],
    ['a user name alone', 'https://user@api.zuvapay.com'],
    ['a loopback path', 'http://localhost:4000/api'],
    ['a query after the slash', 'https://api.zuvapay.com/?x=1'],
    ['a fragment', 'https://api.zuvapay.com#top'],
    ['a port that is too long', 'https://api.zuvapay.com:123456'],
    ['a port above 65535', 'https://api.zuvapay.com:65536'],
    ['white space inside', 'https://api zuvapay.com'],
    ['a path', 'https://api.zuvapay.com/v1'],
    ['a query', 'https://api.zuvapay.com?x=1'],
    ['credentials', 'https://user:pw@api.zuvapay.com'],
    ['another scheme', 'ftp://api.zuvapay.com'],
    ['nothing', ''],
    ['a build profile placeholder', 'https://replace-with-production-api.invalid'],
  ])('refuses %s with a message naming the setting', (_label, raw) => {
    expect(() => parseApiBaseUrl(raw)).toThrow(ConfigError);
    expect(() => parseApiBaseUrl(raw)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

/**
 * What loadConfig must return for an empty environment. The connectivity probe repeats the API
 * origin because it falls back to it.
 */
const DEFAULTS = {
  apiBaseUrl: 'http://127.0.0.1:4000',
  qrImageServiceUrl: 'https://api.qrserver.com',
  supportEmail: 'support@zuvapay.com',
  supportPhoneDisplay: '+91 98765 43210',
  supportPhoneDial: '+919876543210',
  supportWhatsApp: '919876543210',
  privacyPolicyUrl: 'https://zuvapay.com/privacy-policy',
  placeholderAvatarUrl: '',
  connectivityCheckUrls: ['http://127.0.0.1:4000'],
  maxOrderAmount: 10_000_000,
  storeListing: { listingUrl: '', lookupUrl: '' },
};

describe('settings', () => {
  it('point at the local backend, its contacts and privacy page, and probe the API origin by default', () => {
    expect(loadConfig({})).toEqual(DEFAULTS);
  });

  // Variable, raw value and the fields expected to change. The API origin row changes two fields,
  // since the probe follows the origin.
  it.each<[string, string, Partial<typeof DEFAULTS>]>([
    [
      'EXPO_PUBLIC_API_BASE_URL',
      'https://api.zuvapay.com/',
      { apiBaseUrl: 'https://api.zuvapay.com', connectivityCheckUrls: ['https://api.zuvapay.com'] },
    ],
    [
      'EXPO_PUBLIC_QR_IMAGE_SERVICE_URL',
      'https://qr.example/make',
      { qrImageServiceUrl: 'https://qr.example/make' },
    ],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', ' help@zuvapay.in ', { supportEmail: 'help@zuvapay.in' }],
    [
      'EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY',
      '+7 900 123-45-67',
      { supportPhoneDisplay: '+7 900 123-45-67' },
    ],
    ['EXPO_PUBLIC_SUPPORT_PHONE_DIAL', '+79001234567', { supportPhoneDial: '+79001234567' }],
    ['EXPO_PUBLIC_SUPPORT_WHATSAPP', '79001234567', { supportWhatsApp: '79001234567' }],
    [
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'https://zuvapay.in/privacy',
      { privacyPolicyUrl: 'https://zuvapay.in/privacy' },
    ],
    [
      'EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL',
      'https://img.example/a.png',
      { placeholderAvatarUrl: 'https://img.example/a.png' },
    ],
    [
      'EXPO_PUBLIC_CONNECTIVITY_CHECK_URLS',
      ' https://a.example/ping , ,https://b.example ',
      { connectivityCheckUrls: ['https://a.example/ping', 'https://b.example'] },
    ],
    [
      'EXPO_PUBLIC_STORE_LISTING_URL',
      'https://play.example/zuvapay',
      { storeListing: { listingUrl: 'https://play.example/zuvapay', lookupUrl: '' } },
    ],
    [
      'EXPO_PUBLIC_STORE_LOOKUP_URL',
      'https://lookup.example/zuvapay',
      { storeListing: { listingUrl: '', lookupUrl: 'https://lookup.example/zuvapay' } },
    ],
    ['EXPO_PUBLIC_MAX_ORDER_AMOUNT', ' 500000 ', { maxOrderAmount: 500000 }],
    // A blank value is no value: the default stays.
    ['EXPO_PUBLIC_MAX_ORDER_AMOUNT', '', {}],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', '   ', {}],
    ['EXPO_PUBLIC_CONNECTIVITY_CHECK_URLS', ' , ', {}],
  ])('take %s = %j', (name, value, changed) => {
    // Merging over DEFAULTS also proves that no other setting moved. The merge is shallow, so the
    // storeListing rows spell out both of its fields.
    expect(loadConfig({ [name]: value })).toEqual({ ...DEFAULTS, ...changed });
  });

  // '0' has the right form but is not above zero. '1e7' is refused although Number would read it
  // as 10000000, because only digits with up to two decimals are allowed.
  it.each(['0', '-5', '1e7', 'lots'])('refuse a per-order maximum of %p', (value) => {
    expect(() => loadConfig({ EXPO_PUBLIC_MAX_ORDER_AMOUNT: value })).toThrow(
      /EXPO_PUBLIC_MAX_ORDER_AMOUNT/,
    );
  });

  it("join backend paths to the build's API origin, and find nothing wrong with it", () => {
    expect(joinBaseUrl('/uploads/me.jpg')).toBe('http://127.0.0.1:4000/uploads/me.jpg');
    expect(configProblem()).toBeNull();
  });

  it('name the setting when the build was given an unusable API origin', () => {
    // Must be set before the module is loaded below, as config.ts copies the variables on load;
    // the copy imported at the top keeps its old values.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.zuvapay.com';
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./config')>('./config');
        // The anchor shows that the bare message is returned; String(e) would put the error's name
        // in front.
        expect(fresh.configProblem()).toMatch(/^EXPO_PUBLIC_API_BASE_URL must use https/);
      });
    } finally {
      // Put back even when the expectation fails, so that modules loaded later do not get the
      // unusable origin.
      process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:4000';
    }
  });
});

describe('build profiles', () => {
  // Taken from eas.json itself, so a profile added there is tested without a change here.
  const profiles = Object.entries(eas.build) as [string, { env: Record<string, string> }][];

  it.each(profiles)(
    '%s sets an API origin the app starts with once a placeholder is replaced',
    (name, { env }) => {
      const origin = env.EXPO_PUBLIC_API_BASE_URL;
      // Builds for other people's phones must never fall back to the local backend.
      if (name !== 'development') expect(origin).toMatch(/^https:\/\//);
      const deployed = {
        ...env,
        EXPO_PUBLIC_API_BASE_URL: origin.replace(/[^/]*\.invalid$/, 'api.zuvapay.com'),
      };
      // Equality also requires the profile to hold the origin in normalised form, without a
      // trailing slash.
      expect(loadConfig(deployed).apiBaseUrl).toBe(deployed.EXPO_PUBLIC_API_BASE_URL);
    },
  );
});
