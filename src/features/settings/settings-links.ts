/** The pages of the legal web site that the settings open. */
export type LegalPage = 'terms' | 'privacy';

const legalPaths: Readonly<Record<LegalPage, string>> = {
  terms: '/legal/terms',
  privacy: '/legal/privacy',
};

/** The page's address on the legal site (a build setting, given without a trailing slash). */
export function legalPageUrl(siteUrl: string, page: LegalPage): string {
  return siteUrl.replace(/\/+$/, '') + legalPaths[page];
}

/** A new mail to support, in the device's mail composer. */
export function supportMailto(address: string): string {
  return `mailto:${address.trim()}`;
}
