import type { UrlLauncher } from './types';

function open(url: string): boolean {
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
