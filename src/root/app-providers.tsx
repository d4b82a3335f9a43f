import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LocaleControllerProvider } from '@/core/l10n/locale-controller-context';
import { AppTheme } from '@/core/theme/app-theme';
import { paperSettings } from '@/core/theme/paper-icon';
import { SheetLayer } from '@/core/widgets/sheet-outlet';

import { AppContainerProvider, type AppContainer } from '@/core/providers/app-container';

/** Everything a screen needs around it: the container, language, queries, theme and safe area. */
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
  const theme = useMemo(() => AppTheme.light(), []);
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AppContainerProvider container={container}>
        <LocaleControllerProvider controller={container.localeController}>
          <QueryClientProvider client={container.queryClient}>
            <PaperProvider theme={theme} settings={paperSettings}>
              {children}
              {/* Inside the theme, so sheets are themed; dialogs of the theme's portal draw above them. */}
              <SheetLayer />
            </PaperProvider>
          </QueryClientProvider>
        </LocaleControllerProvider>
      </AppContainerProvider>
    </SafeAreaProvider>
  );
}
