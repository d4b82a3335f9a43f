/*
 * Checks how the app config turns PUSH_GOOGLE_SERVICES_FILE into Android's googleServicesFile:
 * unset or blank gives undefined, and a padded path is trimmed. The helper sets the variable for
 * one build of the config, then restores it.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

function androidWith(file: string | undefined): ExpoConfig['android'] {
  const saved = process.env.PUSH_GOOGLE_SERVICES_FILE;
  // Deleted, not assigned, because Node stores an assigned undefined as the text 'undefined'.
  if (file === undefined) delete process.env.PUSH_GOOGLE_SERVICES_FILE;
  else process.env.PUSH_GOOGLE_SERVICES_FILE = file;
  try {
    const config = {
      name: 'Varnio Ticket',
      slug: 'varnio-ticket',
      android: { package: 'com.varnio.ticket' },
    };
    return appConfig({ config } as ConfigContext).android;
  } finally {
    if (saved === undefined) delete process.env.PUSH_GOOGLE_SERVICES_FILE;
    else process.env.PUSH_GOOGLE_SERVICES_FILE = saved;
  }
}

test.each([
  [undefined, undefined],
  ['  ', undefined],
  [' ./secrets/google-services.json ', './secrets/google-services.json'],
])('the push project file %j gives googleServicesFile %j', (file, expected) => {
  const android = androidWith(file);
  expect(android?.googleServicesFile).toBe(expected);
  expect(android?.package).toBe('com.varnio.ticket');
});
