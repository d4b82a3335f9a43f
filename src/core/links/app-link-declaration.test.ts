/*
 * Runs the Expo config function under different host settings and compares the Android link filter
 * it declares with the host the app reads from the same setting. The two must agree, or the phone
 * would hand over links the app does not accept.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { defaultWebTicketHost } from '../../../app.config';
import { defaultConfig, readConfig } from '@/core/config';

const staticConfig = {
  name: 'Varnio Ticket',
  slug: 'varnio-ticket',
  android: { package: 'com.varnio.ticket', versionCode: 8 },
} as ExpoConfig;

function configWith(host: string | undefined): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_WEB_TICKET_HOST;
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // host has to be deleted, here and when restoring.
  if (host === undefined) delete process.env.EXPO_PUBLIC_WEB_TICKET_HOST;
  else process.env.EXPO_PUBLIC_WEB_TICKET_HOST = host;
  try {
    return appConfig({ config: staticConfig } as ConfigContext);
  } finally {
    // Runs even if the config function throws, so one case cannot leak its host into the next.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_TICKET_HOST;
    else process.env.EXPO_PUBLIC_WEB_TICKET_HOST = saved;
  }
}

describe('the app link declaration', () => {
  test('defaults to the host the app itself uses', () => {
    expect(defaultWebTicketHost).toBe(defaultConfig.webTicketHost);
  });

  test.each([
    [undefined, { host: defaultConfig.webTicketHost }],
    ['  ', { host: defaultConfig.webTicketHost }],
    ['Ticket.Varnio.TEST', { host: 'ticket.varnio.test' }],
    ['ticket.varnio.test:8443', { host: 'ticket.varnio.test', port: '8443' }],
  ])('%j declares https links under /a/ of %j', (env, expected) => {
    const config = configWith(env);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', ...expected, pathPrefix: '/a/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    // The app accepts exactly the links the phone hands to it.
    const appHost = readConfig({ EXPO_PUBLIC_WEB_TICKET_HOST: env }).webTicketHost;
    // Host and port are declared apart but read as one: 'ticket.varnio.test' and '8443' must come
    // back as 'ticket.varnio.test:8443'.
    expect(appHost).toBe('port' in expected ? `${expected.host}:${expected.port}` : expected.host);
  });

  test('keeps the static settings of app.json', () => {
    const config = configWith(undefined);
    expect(config.name).toBe('Varnio Ticket');
    expect(config.android?.package).toBe('com.varnio.ticket');
    expect(config.android?.versionCode).toBe(8);
  });
});
