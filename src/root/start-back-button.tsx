import { useEffect } from 'react';
import { BackHandler, type ColorValue } from 'react-native';
import { HeaderBackButton } from 'expo-router/react-navigation';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { go } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { headerBackTarget } from '@/core/theme/header-back-target';
import { useAuth } from '@/features/auth/auth-hooks';

/** Whether a screen is shown, read when it matters. */
export interface FocusSource {
  isFocused(): boolean;
}

/**
 * The back action of a screen opened straight from a link or the address bar, with nothing under
 * it: it goes to the start, the ticket list when signed in and the login otherwise. The phone's own
 * back does the same while the screen is shown.
 */
export function StartBackButton({
  screen,
  tintColor,
}: {
  screen: FocusSource;
  tintColor?: ColorValue;
}) {
  const s = useAppStrings();
  const signedIn = useAuth((state) => state.status) === 'authenticated';
  const start = signedIn ? routes.tickets : routes.login;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!screen.isFocused()) return false;
      go(start);
      return true;
    });
    return () => subscription.remove();
  }, [screen, start]);
  return (
    <HeaderBackButton
      testID="start_back_button"
      accessibilityLabel={s.call(signedIn ? 'my_tickets' : 'login_title')}
      displayMode="minimal"
      tintColor={tintColor}
      onPress={() => go(start)}
      style={headerBackTarget}
    />
  );
}
