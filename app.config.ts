import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader reads this file alone, so the app's default host is repeated here (a test
// keeps the two equal).
export const defaultWebTicketHost = 'ticket.varnio.vn';

/** The web ticket host of this build, as the app reads it: trimmed, lower case, maybe ":port". */
function webTicketHost(): { host: string; port?: string } {
  const value = process.env.EXPO_PUBLIC_WEB_TICKET_HOST?.trim().toLowerCase();
  const hostAndPort = value ? value : defaultWebTicketHost;
  const match = /^(.*?)(?::(\d+))?$/.exec(hostAndPort);
  const host = match?.[1] ?? hostAndPort;
  const port = match?.[2];
  return port ? { host, port } : { host };
}

/**
 * The Firebase project's google-services.json for the push client, a setting of the build (no
 * project file is committed). Without it the build has no push token and registers none.
 */
function googleServicesFile(): string | undefined {
  const value = process.env.PUSH_GOOGLE_SERVICES_FILE?.trim();
  return value ? value : undefined;
}

// The static settings stay in app.json; the app link depends on a setting of the build.
export default ({ config }: ConfigContext): ExpoConfig => {
  const { host, port } = webTicketHost();
  const servicesFile = googleServicesFile();
  // Benchmarks and build checks build a blank app from another routes folder the same way.
  const routerRoot = process.env.VARNIO_ROUTER_ROOT;
  return {
    ...(config as ExpoConfig),
    ...(routerRoot
      ? { extra: { ...config.extra, router: { ...config.extra?.router, root: routerRoot } } }
      : {}),
    android: {
      ...config.android,
      ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
      // Ticket links ("https://<host>/a/<code>") open in the app once Android has verified it.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, ...(port ? { port } : {}), pathPrefix: '/a/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
