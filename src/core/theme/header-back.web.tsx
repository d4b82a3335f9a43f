import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
} from 'expo-router/build/react-navigation/elements';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useAppStrings } from '@/core/l10n/locale-hooks';

import { headerBackTarget } from './header-back-target';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };
type HeaderOptions = ComponentProps<typeof Header> & {
  header?: unknown;
  headerShown?: boolean;
  presentation?: unknown;
  contentStyle?: unknown;
};
interface HeaderArgs {
  options: HeaderOptions;
  route: { name: string };
  back?: ComponentProps<typeof Header>['back'];
}

/**
 * The web header's back arrow: taps over 48 × 48 (the header draws it in a 30-unit box), and a
 * name in the app's language (the header would say "<previous title>, back" in English).
 */
function BackButton({ canGoBack, ...props }: BackProps) {
  const s = useAppStrings();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton {...props} accessibilityLabel={s.call('back')} style={headerBackTarget} />
  );
}

/** The header as the stack draws it, as the page's banner: with the screen, every part is in a landmark. */
function BannerHeader({ options, route, back }: HeaderArgs) {
  const {
    header: _header,
    headerShown: _shown,
    presentation: _p,
    contentStyle: _c,
    ...rest
  } = options;
  return (
    <View role="banner">
      <Header {...rest} back={back} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}

/** Stack header options of the web build. */
export const headerOptions = {
  headerLeft: (props: BackProps) => <BackButton {...props} />,
  header: (args: HeaderArgs) => <BannerHeader {...args} />,
};
