import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { View, type ColorValue } from 'react-native';

import { loadConfig } from '@/core/config';
import { TicketLinkHandler } from '@/core/links/ticket-link-handler';
import { useLocale } from '@/core/l10n/locale-hooks';
import type { AppContainer } from '@/core/providers/app-container';
import { go, push } from '@/core/router/navigation';
import { redirectStep } from '@/core/router/redirect';
import { SnackBarHost } from '@/core/snackbar/snack-bar';
import { componentStyles } from '@/core/theme/app-theme';
import { headerOptions } from '@/core/theme/header-back';
import { palette } from '@/core/theme/palette';
import { loadAppFonts } from '@/core/theme/font-loading';
import { installFocusRing } from '@/core/theme/focus-ring';
import { KeyboardDismisser } from '@/core/widgets/keyboard-dismisser';
import { useAuth } from '@/features/auth/auth-hooks';
import { createDevicePlatform } from '@/platform/device-platform';

import { AppProviders } from './app-providers';
import { createAppContainer } from './create-app-container';
import { FreezeWhenBlurred } from './freeze-when-blurred';
import { GestureRoot } from './gesture-root';
import { usePrefetchAfterFirstScreen } from './prefetch-after-first-screen';
import { RouteGate, RouteToolkitScope } from './route-gate';
import { useScreenFocus } from './screen-focus';
import { StartBackButton } from './start-back-button';

// Keep the native splash up until the first frame of the screen tree has been drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installFocusRing();

let appContainer: AppContainer | null = null;

/** The one container of the app's run, created on first use. */
function container(): AppContainer {
  if (appContainer === null) {
    appContainer = createAppContainer(
      createDevicePlatform({ notificationColor: palette.coral }),
      loadConfig(),
      { navigate: push },
    );
    // Creating the router's refresh signal creates the sign-in controller, which starts restoring.
    appContainer.authController.build();
    // Both follow the sign-in state (and the language) from the first frame to the end of the run.
    appContainer.pushController.build();
    appContainer.reminderController.build();
  }
  return appContainer;
}

/** Applies the redirect rule on every navigation and every change of the sign-in state. */
function useRedirect(): void {
  const pathname = usePathname();
  const status = useAuth((s) => s.status);
  const asked = useRef<string | null>(null);
  useEffect(() => {
    const step = redirectStep(pathname, status, asked.current);
    asked.current = step.asked;
    if (step.target !== null) go(step.target);
  }, [status, pathname]);
}

/** Ticket links open their route for the whole run; started once, after the navigator exists. */
function useTicketLinks(app: AppContainer): void {
  useEffect(() => {
    const handler = new TicketLinkHandler({
      appLinks: app.platform.appLinks,
      referrer: app.platform.installReferrer,
      preferences: app.platform.preferences,
      webTicketHost: app.config.webTicketHost,
      open: go,
    });
    void handler.start();
    return () => handler.dispose();
  }, [app]);
}

function RootNavigator({ app }: { app: AppContainer }) {
  useRedirect();
  const pathname = usePathname();
  const signInKnown = useAuth((s) => s.status) !== 'unknown';
  usePrefetchAfterFirstScreen(pathname, signInKnown);
  useScreenFocus(pathname);
  useTicketLinks(app);
  const locale = useLocale();
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);
  return (
    <Stack
      screenOptions={({ navigation }) => ({
        headerShown: false,
        title: 'Varnio Ticket',
        contentStyle: { backgroundColor: palette.page },
        freezeOnBlur: true,
        // Every screen that shows a header gets a back arrow with a 48 × 48 touch area, and the
        // header is the page's banner in the web build.
        ...headerOptions,
        // Nothing under a screen opened straight from a link: its back action goes to the start.
        ...(navigation.canGoBack()
          ? {}
          : {
              headerLeft: ({ tintColor }: { tintColor?: ColorValue }) => (
                <StartBackButton screen={navigation} tintColor={tintColor} />
              ),
            }),
      })}
      screenLayout={({ children, route }) => (
        <KeyboardDismisser>
          <FreezeWhenBlurred>
            {/* Each screen is the page's main part, for the landmarks a screen reader jumps by. */}
            <View role="main" style={componentStyles.readableColumn}>
              <RouteToolkitScope routeName={route.name}>
                <RouteGate routeName={route.name}>{children ?? <View />}</RouteGate>
              </RouteToolkitScope>
            </View>
          </FreezeWhenBlurred>
        </KeyboardDismisser>
      )}
    />
  );
}

export function VarnioTicketApp() {
  const splashReleased = useRef(false);
  const app = container();

  const onFirstLayout = useCallback(() => {
    if (splashReleased.current) return;
    splashReleased.current = true;
    // Nothing waits for the fonts: the phone has them built in, and the web build swaps them in.
    // Asked for once the first frame is laid out, so declaring the faces and watching for them
    // (and a face arriving early, which lays the text out again) is not part of drawing it.
    void loadAppFonts();
    requestAnimationFrame(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    });
  }, []);

  return (
    <GestureRoot style={{ flex: 1 }} onLayout={onFirstLayout}>
      <AppProviders container={app}>
        <SnackBarHost>
          <StatusBar style="dark" />
          <RootNavigator app={app} />
        </SnackBarHost>
      </AppProviders>
    </GestureRoot>
  );
}
