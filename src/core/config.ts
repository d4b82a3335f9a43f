/**
 * Settings of the build. Values come from EXPO_PUBLIC_* variables, which Expo inlines at build time,
 * so each must be read with its full literal name.
 */
export interface AppConfig {
  /** Origin of the attendee service, without a trailing slash. */
  apiBaseUrl: string;
  /** Host (lower case, with ":port" when not the default) of the web pages whose links carry codes. */
  webTicketHost: string;
  /** Base address of the legal web site (terms and privacy pages). */
  legalSiteUrl: string;
  supportEmail: string;
  /** Host of the web map search page used when no map application takes a geo link. */
  mapSearchHost: string;
  push: {
    apiKey: string;
    appId: string;
    senderId: string;
    projectId: string;
  };
}

export const APP_VERSION = '1.1.0+8';

export const defaultConfig: AppConfig = {
  apiBaseUrl: 'https://api.varnio.vn',
  webTicketHost: 'ticket.varnio.vn',
  legalSiteUrl: 'https://varnio.vn',
  supportEmail: 'support@varnio.vn',
  mapSearchHost: 'www.google.com',
  push: { apiKey: '', appId: '', senderId: '', projectId: '' },
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The token travels on every request, so the service must be reached over TLS. Plain http is only
 * accepted for a service on this machine (the local attendee service used by the demo and tests).
 */
export function checkApiBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`The attendee service address is not a valid URL: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new ConfigError(
      `The attendee service address must use https (plain http only on a loopback host): ${value}`,
    );
  }
  return url.origin;
}

function nonEmpty(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export interface ConfigEnv {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_WEB_TICKET_HOST?: string;
  EXPO_PUBLIC_LEGAL_SITE_URL?: string;
  EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  EXPO_PUBLIC_MAP_SEARCH_HOST?: string;
  EXPO_PUBLIC_PUSH_API_KEY?: string;
  EXPO_PUBLIC_PUSH_APP_ID?: string;
  EXPO_PUBLIC_PUSH_SENDER_ID?: string;
  EXPO_PUBLIC_PUSH_PROJECT_ID?: string;
}

export function readConfig(env: ConfigEnv): AppConfig {
  return {
    apiBaseUrl: checkApiBaseUrl(nonEmpty(env.EXPO_PUBLIC_API_BASE_URL, defaultConfig.apiBaseUrl)),
    webTicketHost: nonEmpty(
      env.EXPO_PUBLIC_WEB_TICKET_HOST,
      defaultConfig.webTicketHost,
    ).toLowerCase(),
    legalSiteUrl: nonEmpty(env.EXPO_PUBLIC_LEGAL_SITE_URL, defaultConfig.legalSiteUrl).replace(
      /\/+$/,
      '',
    ),
    supportEmail: nonEmpty(env.EXPO_PUBLIC_SUPPORT_EMAIL, defaultConfig.supportEmail),
    mapSearchHost: nonEmpty(env.EXPO_PUBLIC_MAP_SEARCH_HOST, defaultConfig.mapSearchHost),
    push: {
      apiKey: nonEmpty(env.EXPO_PUBLIC_PUSH_API_KEY, defaultConfig.push.apiKey),
      appId: nonEmpty(env.EXPO_PUBLIC_PUSH_APP_ID, defaultConfig.push.appId),
      senderId: nonEmpty(env.EXPO_PUBLIC_PUSH_SENDER_ID, defaultConfig.push.senderId),
      projectId: nonEmpty(env.EXPO_PUBLIC_PUSH_PROJECT_ID, defaultConfig.push.projectId),
    },
  };
}

/** Read once at start-up; a refused address stops the app before any request carries a token. */
export function loadConfig(): AppConfig {
  return readConfig({
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_WEB_TICKET_HOST: process.env.EXPO_PUBLIC_WEB_TICKET_HOST,
    EXPO_PUBLIC_LEGAL_SITE_URL: process.env.EXPO_PUBLIC_LEGAL_SITE_URL,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_MAP_SEARCH_HOST: process.env.EXPO_PUBLIC_MAP_SEARCH_HOST,
    EXPO_PUBLIC_PUSH_API_KEY: process.env.EXPO_PUBLIC_PUSH_API_KEY,
    EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    EXPO_PUBLIC_PUSH_SENDER_ID: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
    EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  });
}
