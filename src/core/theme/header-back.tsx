import { useNavigation } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';

import { useAppStrings } from '@/core/l10n/locale-hooks';

import { headerBackTarget } from './header-back-target';

interface BackProps {
  canGoBack?: boolean;
  tintColor?: ColorValue;
}

/**
 * The phone's header arrow, drawn by the app: the system's own arrow says "Navigate up" in the
 * phone's language, which need not be the one chosen in the app.
 */
function BackButton({ canGoBack, tintColor }: BackProps) {
  const s = useAppStrings();
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      accessibilityLabel={s.call('back')}
      displayMode="minimal"
      tintColor={tintColor}
      onPress={() => navigation.goBack()}
      style={headerBackTarget}
    />
  );
}

/** Stack header options: a back arrow with a 48 × 48 touch area, named in the app's language. */
export const headerOptions = {
  headerLeft: (props: BackProps) => <BackButton {...props} />,
};
