import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LocaleControllerProvider } from '@/core/l10n/locale-controller-context';
import { SheetLayer } from '@/core/widgets/sheet-outlet';

import { AppContainerProvider, type AppContainer } from '@/core/providers/app-container';

/**
 * Everything a screen needs around it: the container, language, queries and safe area. The
 * toolkit's theme is not here but around each screen and layer that draws the toolkit (PaperScope).
 */
export function AppProviders({
  container,
  children,
  safeAreaMetrics,
}: {
  container: AppContainer;
  children: ReactNode;
  /** Tests pass fixed metrics: there is no native safe-area module there. */
  safeAreaMetrics?: Metrics;
}) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AppContainerProvider container={container}>
        <LocaleControllerProvider controller={container.localeController}>
          <QueryClientProvider client={container.queryClient}>
            {children}
            <SheetLayer />
          </QueryClientProvider>
        </LocaleControllerProvider>
      </AppContainerProvider>
    </SafeAreaProvider>
  );
}
