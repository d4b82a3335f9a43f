import type { ReactNode } from 'react';
import { View } from 'react-native';

import { pathOfRouteName, redirectFor } from '@/core/router/redirect';
import { PaperScope } from '@/core/theme/paper-scope';
import { useAuth } from '@/features/auth/auth-hooks';

/**
 * Draws a routed screen only while the redirect rule lets it stay, so a screen of the signed-in
 * attendee never renders (or loads) for a frame after sign-out, before the redirect has moved on.
 */
export function RouteGate({ routeName, children }: { routeName: string; children: ReactNode }) {
  const status = useAuth((s) => s.status);
  if (redirectFor(pathOfRouteName(routeName), status) !== null) {
    return <View style={{ flex: 1 }} />;
  }
  return <>{children}</>;
}

/**
 * The sign-in screen is the first one of a cold start and draws none of the toolkit's components,
 * so it goes without the toolkit's theme, which would load the toolkit's theming with it; its
 * dialogs and its fallback bring their own.
 */
const routesWithoutToolkit: ReadonlySet<string> = new Set(['login']);

/** The toolkit's theme around a routed screen; the same for a route for the whole run. */
export function RouteToolkitScope({
  routeName,
  children,
}: {
  routeName: string;
  children: ReactNode;
}) {
  return routesWithoutToolkit.has(routeName) ? <>{children}</> : <PaperScope>{children}</PaperScope>;
}
