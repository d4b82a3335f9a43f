import { HeaderBackButton } from 'expo-router/build/react-navigation/elements';
import type { ComponentProps } from 'react';

import { headerBackTarget } from './header-back-target';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/** The web header draws its back arrow in a 30-unit box; this one takes taps over 48 × 48. */
export const headerBackOptions = {
  headerLeft: ({ canGoBack, ...props }: BackProps) =>
    canGoBack ? <HeaderBackButton {...props} style={headerBackTarget} /> : null,
};
