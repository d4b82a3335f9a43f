/*
 * Checks where the web app starts: first the pure `startPath` table, then `resolveStartLocation`
 * on a fake page that records history replacements. The last test uses the window's own history
 * and storage instead, so it passes only if the key `TokenStorage` writes is the one read at
 * start.
 */
import { TokenStorage } from '@/core/storage/token-storage';
import { createSecureStore } from '@/platform/secure-store/secure-store.web';

import { resolveStartLocation, startPath } from './start-location.web';

describe('startPath', () => {
  // An empty token is falsy, so it counts as no saved sign-in and leads to the login, just like
  // null.
  test.each([
    ['/', null, '/login'],
    ['/', '', '/login'],
    ['/', 'a-saved-token', '/splash'],
    ['/login', null, null],
    ['/tickets', 'a-saved-token', null],
    ['/t/ABC123', null, null],
    ['/splash', null, null],
  ])('%s with the token %j leads to %j', (path, token, expected) => {
    expect(startPath(path, token)).toBe(expected);
  });
});

function fakePage(
  href: string,
  getItem: (key: string) => string | null = () => null,
): Parameters<typeof resolveStartLocation>[0] & { replaced: string[]; states: unknown[] } {
  // The base only lets a relative address parse; the fake page exposes just the path, query and
  // fragment.
  const url = new URL(href, 'https://ticket.varnio.test');
  const replaced: string[] = [];
  const states: unknown[] = [];
  return {
    location: { pathname: url.pathname, search: url.search, hash: url.hash },
    history: {
      state: { key: 'kept' },
      replaceState: (state: unknown, _unused: string, next?: string | URL | null) => {
        states.push(state);
        replaced.push(String(next));
      },
    },
    storage: () => ({ getItem }),
    replaced,
    states,
  };
}

describe('resolveStartLocation', () => {
  test('keeps the query, the fragment and the history entry of the start address', () => {
    const page = fakePage('/?utm_source=mail#top');
    resolveStartLocation(page);
    expect(page.replaced).toEqual(['/login?utm_source=mail#top']);
    expect(page.states).toEqual([{ key: 'kept' }]);
  });

  test('leaves every other address to the redirect rule', () => {
    const page = fakePage('/t/ABC123?lang=en');
    resolveStartLocation(page);
    expect(page.replaced).toEqual([]);
  });

  test('a page whose storage refuses to be read starts at "/" as before', () => {
    const page = fakePage('/');
    // The throw has to reach the catch in `resolveStartLocation`; treated as a missing token, it
    // would record "/login" instead of nothing.
    page.storage = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    resolveStartLocation(page);
    expect(page.replaced).toEqual([]);
  });

  test('follows what the token storage saves in the browser, and its clearing', async () => {
    const tokens = new TokenStorage(createSecureStore());
    const startFresh = () => {
      // Each call rewrites the address, so it goes back to "/" first: from "/splash" the second
      // call would find no target and stay there.
      window.history.replaceState(null, '', '/');
      resolveStartLocation({
        location: window.location,
        history: window.history,
        storage: () => window.localStorage,
      });
      return window.location.pathname;
    };

    await tokens.save('ann@example.com', 'a-token');
    expect(startFresh()).toBe('/splash');
    await tokens.clear();
    expect(startFresh()).toBe('/login');
  });
});
