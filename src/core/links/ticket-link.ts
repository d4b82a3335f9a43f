import { routes } from '@/core/router/routes';

/** Longest link code, counted after trimming. */
export const maxLinkCodeLength = 60;

// scheme ":" [ "//" authority ] path [ "?" query ] [ "#" fragment ]. Our own reader: the URL class
// of React Native reads hosts of http and https links only.
const uriPattern = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
const hostPattern = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~%!$&'()*+,;=]+)$/;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** The trimmed text when it is a usable code: 1 to 60 characters. */
function codeOf(text: string): string | null {
  const code = text.trim();
  return code.length >= 1 && code.length <= maxLinkCodeLength ? code : null;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function hasSpaceOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit <= 0x20 || unit === 0x7f) return true;
  }
  return /\s/.test(text);
}

/** "host" or "host:port" (the port only when it is not the scheme's own), lower case. */
function hostKey(scheme: string, authority: string): string | null {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = /^(.*?)(?::(\d*))?$/.exec(hostAndPort);
  if (!match) return null;
  const [, host, port] = match;
  if (host === '' || !hostPattern.test(host)) return null;
  const lowerHost = decode(host.toLowerCase());
  if (lowerHost === null) return null;
  const portNumber = port ? String(Number(port)) : '';
  const ownPort = portNumber === '' || portNumber === defaultPorts[scheme.toLowerCase()];
  return ownPort ? lowerHost : `${lowerHost}:${portNumber}`;
}

/**
 * The code of a ticket link: any scheme, the web ticket host, and a path of exactly "/a/<code>".
 * Query and fragment do not matter. Anything else, including a link without its scheme, gives null.
 */
export function ticketCodeFromLink(text: string, webTicketHost: string): string | null {
  const trimmed = text.trim();
  // A pasted paragraph or a link broken over lines is not one link.
  if (hasSpaceOrControl(trimmed)) return null;
  const match = uriPattern.exec(trimmed);
  if (!match) return null;
  const [, scheme, authority, path] = match;
  if (authority === undefined) return null;
  const key = hostKey(scheme, authority);
  if (key === null || key !== webTicketHost.toLowerCase()) return null;

  if (!path.startsWith('/')) return null;
  const segments = path.slice(1).split('/');
  if (segments.length !== 2 || decode(segments[0]) !== 'a') return null;
  const code = decode(segments[1]);
  return code === null ? null : codeOf(code);
}

/** Whether a link points at the web ticket host at all, ticket link or not. */
export function isWebTicketHostLink(text: string, webTicketHost: string): boolean {
  const match = uriPattern.exec(text.trim());
  if (!match || match[2] === undefined) return false;
  return hostKey(match[1], match[2]) === webTicketHost.toLowerCase();
}

/** The in-app location of a ticket opened by its link code; the code stays one path segment. */
export function linkTicketLocation(code: string): string {
  return routes.linkTicket(code);
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * The code handed over by the store's install referrer: its "t" value. A malformed text, or a
 * value that is missing, empty or too long, gives null.
 */
export function referrerTicketCode(referrer: string): string | null {
  const values = new Map<string, string>();
  try {
    for (const pair of referrer.split('&')) {
      const at = pair.indexOf('=');
      if (at === -1) {
        if (pair !== '') values.set(decodeQueryComponent(pair), '');
      } else if (at > 0) {
        values.set(
          decodeQueryComponent(pair.slice(0, at)),
          decodeQueryComponent(pair.slice(at + 1)),
        );
      }
    }
  } catch {
    return null;
  }
  const value = values.get('t');
  return value === undefined ? null : codeOf(value);
}
