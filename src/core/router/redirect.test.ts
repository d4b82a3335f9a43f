import type { AuthStatus } from '@/core/auth/auth-state';

import { pathOfRouteName, redirectFor } from './redirect';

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
  const cases = (Object.keys(expected) as AuthStatus[]).flatMap((status) =>
    paths.map((path, i) => [status, path, expected[status][i]] as const),
  );

  test.each(cases)('%s at %s -> %s', (status, path, target) => {
    expect(redirectFor(path, status)).toBe(target);
  });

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
    expect(pathOfRouteName(name)).toBe(path);
  });
});
