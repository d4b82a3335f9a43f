import type { UrlLauncher } from './types';

// A page can hand only these to the browser; any other scheme (geo:, intent:, an app's own) has
// nothing to take it here, so the launch reports false and the caller can try something else.
const BROWSER_SCHEMES = /^(https?|mailto|tel):/i;

function open(url: string): boolean {
  if (!BROWSER_SCHEMES.test(url)) return false;
  // noopener: the opened page gets no handle back to the app's window (window.open then yields
  // null, so a launch without an exception counts as taken).
  try {
    globalThis.window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return {
    openExternal: async (url) => open(url),
    openInApp: async (url) => open(url),
  };
}
