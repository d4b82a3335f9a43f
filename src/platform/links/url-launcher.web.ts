import type { UrlLauncher } from './types';

function open(url: string): boolean {
  // noopener: the opened page gets no handle back to the app's window.
  const opened = globalThis.window?.open(url, '_blank', 'noopener');
  return opened !== null && opened !== undefined;
}

export function createUrlLauncher(): UrlLauncher {
  return {
    openExternal: async (url) => open(url),
    openInApp: async (url) => open(url),
  };
}
