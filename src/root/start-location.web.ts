import { redirectFor } from '@/core/router/redirect';
import { secureKeys } from '@/core/storage/storage-keys';
import { readSecureItemNow } from '@/platform/secure-store/secure-store.web';

/**
 * Where the start address "/" leads, judged from what the browser already holds: with no saved
 * sign-in the login, else the splash that checks it. Null for any other address, which the
 * redirect rule handles as it comes. It is only a shortcut: the redirect rule still decides once
 * the sign-in has been checked, so a wrong guess costs one more move, never a wrong screen.
 */
export function startPath(path: string, savedToken: string | null): string | null {
  if (path !== '/') return null;
  // Where the redirect rule sends "/" while a saved sign-in is being checked, or once none is found.
  return redirectFor(path, savedToken ? 'unknown' : 'unauthenticated');
}

/**
 * The start "/" is no place of its own: drawing it only to move on costs the first screen a whole
 * navigation. Its target is put in the address before the router reads it.
 */
export function resolveStartLocation(page: {
  location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  history: Pick<History, 'replaceState' | 'state'>;
  storage: () => Pick<Storage, 'getItem'>;
}): void {
  let token: string | null;
  try {
    token = readSecureItemNow(secureKeys.token, page.storage);
  } catch {
    // A page without storage starts as it always did, through "/" and the redirect rule.
    return;
  }
  const target = startPath(page.location.pathname, token);
  if (target === null) return;
  page.history.replaceState(
    page.history.state,
    '',
    `${target}${page.location.search}${page.location.hash}`,
  );
}

if (typeof window !== 'undefined') {
  resolveStartLocation({
    location: window.location,
    history: window.history,
    storage: () => window.localStorage,
  });
}
