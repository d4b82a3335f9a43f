import type { AuthStatus } from '@/core/auth/auth-state';

import { routes } from './routes';

/**
 * The one redirect rule, for the matched location's path (no query): where to go instead, or null
 * to stay. Ticket links are never redirected, so they open signed in, signed out and before the
 * saved sign-in has been checked.
 */
export function redirectFor(path: string, status: AuthStatus): string | null {
  if (path.startsWith('/t/')) return null;
  switch (status) {
    case 'unknown':
      return path === routes.splash ? null : routes.splash;
    case 'unauthenticated':
      return path === routes.login || path === '/otp' ? null : routes.login;
    case 'authenticated':
      return path === routes.splash || path === routes.login || path === '/otp'
        ? routes.tickets
        : null;
  }
}

/** The path pattern of an expo-router route name, good enough for the rule above. */
export function pathOfRouteName(name: string): string {
  return (
    '/' +
    name
      .replace(/\[[^\]]*\]/g, '_')
      .replace(/\/index$/, '')
      .replace(/^index$/, '')
  );
}
