/** Settings of app.json that a build cut of metro.config.js depends on. */

/**
 * expo-router draws its sitemap screen unless app.json turns it off; the Android build leaves that
 * screen out (metro.config.js), so the setting must stay.
 */
export function sitemapProblems(appJson: unknown): string[] {
  const plugins = (appJson as { expo?: { plugins?: unknown[] } }).expo?.plugins ?? [];
  const router = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-router') as
    [string, { sitemap?: unknown }] | undefined;
  return router?.[1]?.sitemap === false
    ? []
    : [
        'app.json: the expo-router plugin must keep `"sitemap": false`; metro.config.js leaves ' +
          'the sitemap screen out of the Android build, and the route would draw nothing',
      ];
}
