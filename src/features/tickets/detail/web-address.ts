import type { AppLocale } from '@/core/l10n/app-strings';

// A scheme of http or https, then "//" and a host part; no white space or control character
// anywhere, so nothing the service sends can smuggle another scheme or a second line.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether an address from the service may be opened or loaded: only web addresses are. */
export function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address) && !CONTROL.test(address);
}

/**
 * The address with "lang=en" added to its query when the language is English, unchanged in any
 * other language. The parameter joins an existing query with "&" and goes before a fragment, so
 * an address that already has either stays well formed.
 */
export function withLangParam(address: string, lang: AppLocale): string {
  if (lang !== 'en') return address;
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}lang=en${fragment}`;
}
