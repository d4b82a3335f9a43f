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

/** A redirect to follow (null: stay) and the location asked for while the sign-in was unknown. */
export interface RedirectStep {
  readonly target: string | null;
  readonly asked: string | null;
}

/**
 * The redirect rule with a memory: a location asked for while the saved sign-in is still being
 * checked (a reload, a typed address) is kept while the splash shows and gone to once signed in,
 * so the attendee ends where they asked instead of on the list. Signing in by code never reaches
 * here with a kept location, since the check then ended signed out: that road ends on the list.
 */
export function redirectStep(path: string, status: AuthStatus, asked: string | null): RedirectStep {
  const target = redirectFor(path, status);
  if (status === 'unknown') {
    // The start "/" is no place of its own: it leads to the splash and on to the list.
    const worthKeeping =
      target !== null && path !== '/' && redirectFor(path, 'authenticated') === null;
    return { target, asked: worthKeeping ? path : asked };
  }
  if (status === 'authenticated' && asked !== null) {
    if (path === routes.splash) return { target: asked, asked: null };
    // Still at the asked place: the move to the splash may be under way, and it comes back.
    if (path === asked) return { target: null, asked };
  }
  return { target, asked: null };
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
