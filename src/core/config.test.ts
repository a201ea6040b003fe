import eas from '../../eas.json';
import { ConfigError, loadConfig, parseApiBaseUrl } from './config';

describe('API base URL', () => {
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

describe('settings', () => {
  it('point at the local backend and probe the API origin by default', () => {
    const config = loadConfig({});
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:4000');
    expect(config.connectivityCheckUrls).toEqual(['http://127.0.0.1:4000']);
    expect(config.storeListing).toEqual({ listingUrl: '', lookupUrl: '' });
  });

  it('take check URLs as a comma-separated list', () => {
    const config = loadConfig({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.zuvapay.com',
      EXPO_PUBLIC_CONNECTIVITY_CHECK_URLS: ' https://a.example/ping , ,https://b.example ',
    });
    expect(config.connectivityCheckUrls).toEqual(['https://a.example/ping', 'https://b.example']);
  });
});

describe('build profiles', () => {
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
      expect(loadConfig(deployed).apiBaseUrl).toBe(deployed.EXPO_PUBLIC_API_BASE_URL);
    },
  );
});
