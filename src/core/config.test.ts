/*
 * Checks which service addresses are accepted and how settings fall back to their defaults.
 */
import { checkApiBaseUrl, ConfigError, readConfig } from './config';

describe('the attendee service address', () => {
  test.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.3.4.5', 'http://127.3.4.5'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s', (value, origin) => {
    expect(checkApiBaseUrl(value)).toBe(origin);
  });

  // 127.0.0.1.evil.com only begins like a loopback address, and the pattern must match the entire
  // host. The ftp address fails on its scheme, although its host is loopback.
  test.each([
    'http://api.example.com',
    'http://10.0.2.2:8787',
    'http://127.0.0.1.evil.com',
    'ftp://127.0.0.1',
    'not a url',
  ])('refuses %s', (value) => {
    expect(() => checkApiBaseUrl(value)).toThrow(ConfigError);
  });

  test('settings come from the environment, with defaults for the empty ones', () => {
    const config = readConfig({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:1234',
      EXPO_PUBLIC_WEB_TICKET_HOST: 'Tickets.Example.com',
      EXPO_PUBLIC_SUPPORT_EMAIL: ' ',
    });
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:1234');
    expect(config.webTicketHost).toBe('tickets.example.com');
    expect(config.supportEmail).toBe(readConfig({}).supportEmail);
  });

  test('a refused address stops start-up', () => {
    expect(() => readConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com' })).toThrow(
      /must use https/,
    );
  });
});
