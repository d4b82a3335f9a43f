/*
 * Tests the redirect rule in two layers. redirectFor is checked as a pure table of path against
 * sign-in status, while redirectStep is driven through sequences in which each result's asked
 * value feeds the next call, as the kept place lives only in that value. pathOfRouteName is
 * checked for turning route names into paths the rule can read.
 */
import type { AuthStatus } from '@/core/auth/auth-state';

import { pathOfRouteName, redirectFor, redirectStep } from './redirect';

const paths = [
  '/splash',
  '/login',
  '/otp',
  '/tickets',
  '/tickets/12',
  '/t/AB12',
  '/t/',
  '/scan-venue',
  '/notifications',
  '/settings',
  '/nowhere',
  '/',
];

// Where each path leads, per sign-in status (null: it stays).
const expected: Record<AuthStatus, (string | null)[]> = {
  unknown: [
    null,
    '/splash',
    '/splash',
    '/splash',
    '/splash',
    null,
    null,
    '/splash',
    '/splash',
    '/splash',
    '/splash',
    '/splash',
  ],
  unauthenticated: [
    '/login',
    null,
    null,
    '/login',
    '/login',
    null,
    null,
    '/login',
    '/login',
    '/login',
    '/login',
    '/login',
  ],
  authenticated: [
    '/tickets',
    '/tickets',
    '/tickets',
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
  ],
};

describe('redirectFor', () => {
  // Pairs targets with paths by index, so each list in expected needs the same order and length as
  // paths: index 5 is '/t/AB12', null under all three statuses.
  const cases = (Object.keys(expected) as AuthStatus[]).flatMap((status) =>
    paths.map((path, i) => [status, path, expected[status][i]] as const),
  );

  test.each(cases)('%s at %s -> %s', (status, path, target) => {
    expect(redirectFor(path, status)).toBe(target);
  });

  // Guards against loops: '/otp' when signed in gives '/tickets', which must then give null.
  test('the redirect never leads somewhere that redirects again', () => {
    for (const [status, path] of cases) {
      const target = redirectFor(path, status);
      if (target !== null) expect(redirectFor(target, status)).toBeNull();
    }
  });
});

describe('pathOfRouteName', () => {
  test.each([
    ['login', '/login'],
    ['tickets/index', '/tickets'],
    ['tickets/[id]', '/tickets/_'],
    ['t/[code]', '/t/_'],
    ['index', '/'],
    ['+not-found', '/+not-found'],
  ])('%s -> %s', (name, path) => {
    // A parameter becomes '_', so 't/[code]' still starts with '/t/' and keeps the ticket link
    // exemption. A trailing index is dropped, so 'tickets/index' equals the list's path.
    expect(pathOfRouteName(name)).toBe(path);
  });
});

describe('redirectStep', () => {
  /**
   * Runs the app's redirect loop: at each sign-in status in turn, follow the redirects (each one
   * a navigation, as the app root does) until the location stays; the places it stood at.
   */
  function journey(start: string, statuses: AuthStatus[]): string[] {
    let path = start;
    let asked: string | null = null;
    const stops: string[] = [];
    for (const status of statuses) {
      // The cap ends a redirect cycle that would otherwise hang the test.
      for (let hops = 0; hops < 5; hops++) {
        const step = redirectStep(path, status, asked);
        asked = step.asked;
        if (step.target === null) break;
        path = step.target;
      }
      // One stop per status, taken after the redirects settle, so places passed on the way don't
      // show.
      stops.push(path);
    }
    return stops;
  }

  test.each([
    ['/tickets/12', '/tickets/12'],
    ['/settings', '/settings'],
    ['/notifications', '/notifications'],
    ['/no/such/page', '/no/such/page'],
    ['/tickets', '/tickets'],
    ['/', '/tickets'],
    ['/splash', '/tickets'],
    ['/login', '/tickets'],
    ['/otp', '/tickets'],
  ])('a fresh load of %s with a saved sign-in shows the splash, then %s', (start, end) => {
    // From '/tickets/12', the unknown status gives '/splash' and keeps '/tickets/12', which the
    // splash hands back once signed in. '/login' isn't kept, because a signed-in attendee would be
    // redirected away from it.
    expect(journey(start, ['unknown', 'authenticated'])).toEqual(['/splash', end]);
  });

  test('a restore that ends before the splash is reached keeps the place as well', () => {
    expect(journey('/settings', ['authenticated'])).toEqual(['/settings']);
  });

  test('without a saved sign-in the asked place is forgotten: signing in ends on the list', () => {
    // The signed-out step returns asked as null, so '/login' later falls back to the plain rule.
    expect(journey('/tickets/12', ['unknown', 'unauthenticated', 'authenticated'])).toEqual([
      '/splash',
      '/login',
      '/tickets',
    ]);
  });

  test('a ticket link opened before the check neither waits nor is kept', () => {
    expect(journey('/t/AB12', ['unknown', 'authenticated'])).toEqual(['/t/AB12', '/t/AB12']);
  });

  test('a restore that ends while the move to the splash is under way still comes back', () => {
    const asked = redirectStep('/no/such/page', 'unknown', null);
    expect(asked.target).toBe('/splash');
    // Signed in before the router has reached the splash: stay, and keep the place...
    const early = redirectStep('/no/such/page', 'authenticated', asked.asked);
    expect(early.target).toBeNull();
    // ...for the splash, once it is reached, to hand back.
    expect(redirectStep('/splash', 'authenticated', early.asked).target).toBe('/no/such/page');
  });

  test('once signed in, moving on from the asked place forgets it', () => {
    // Standing at '/settings' keeps it, as the splash may still be coming; the step at '/tickets'
    // matches neither the splash nor the kept place, so it clears it.
    const asked = redirectStep('/settings', 'unknown', null).asked;
    const there = redirectStep('/settings', 'authenticated', asked);
    const moved = redirectStep('/tickets', 'authenticated', there.asked);
    expect(moved).toEqual({ target: null, asked: null });
  });

  test('a second address typed while the splash shows replaces the first', () => {
    let step = redirectStep('/tickets/12', 'unknown', null);
    step = redirectStep('/settings', 'unknown', step.asked);
    expect(step.asked).toBe('/settings');
    expect(redirectStep('/splash', 'authenticated', step.asked).target).toBe('/settings');
  });

  test('a sign-out after the restore never comes back to the kept place', () => {
    // The splash clears the kept place as it hands it back, so the second sign-in has nothing to
    // return to.
    expect(
      journey('/settings', ['unknown', 'authenticated', 'unauthenticated', 'authenticated']),
    ).toEqual(['/splash', '/settings', '/login', '/tickets']);
  });
});
