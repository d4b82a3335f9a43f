import type { ReactNode } from 'react';
import { View } from 'react-native';

import { pathOfRouteName, redirectFor } from '@/core/router/redirect';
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
