import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import type { AppContainer } from '@/core/providers/app-container';
import { PaperScope } from '@/core/theme/paper-scope';
import { SnackBarHost } from '@/core/snackbar/snack-bar';
import { AppProviders } from '@/root/app-providers';

import { createTestContainer, type TestContainer } from './test-container';

/** A phone-sized frame without insets: tests have no native safe-area module to measure one. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the app root puts around every screen, with the snack-bar host inside them. */
export function AppTestProviders({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <AppProviders container={container} safeAreaMetrics={testSafeAreaMetrics}>
      <SnackBarHost>{children}</SnackBarHost>
    </AppProviders>
  );
}

export function wrapperFor(container: AppContainer): ComponentType<{ children: ReactNode }> {
  return function Wrapper({ children }) {
    return <AppTestProviders container={container}>{children}</AppTestProviders>;
  };
}

function scopedWrapperFor(container: AppContainer): ComponentType<{ children: ReactNode }> {
  return function Wrapper({ children }) {
    return (
      <AppTestProviders container={container}>
        <PaperScope>{children}</PaperScope>
      </AppTestProviders>
    );
  };
}

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  container?: TestContainer;
}

/**
 * Renders a screen or component inside the app's providers and, as inside any screen but the
 * sign-in one, the toolkit's theme.
 */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { container = createTestContainer(), ...renderOptions } = options;
  const result = render(ui, { ...renderOptions, wrapper: scopedWrapperFor(container) });
  return { ...result, container };
}
