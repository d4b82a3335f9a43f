import type { AppLinks } from './types';

// In the browser the page address is the launch link; later links are ordinary page loads.
export function createAppLinks(): AppLinks {
  return {
    initialLink: async () => globalThis.location?.href ?? null,
    subscribe: () => () => undefined,
  };
}
