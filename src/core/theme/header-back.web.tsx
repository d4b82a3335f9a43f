import { HeaderBackButton } from 'expo-router/build/react-navigation/elements';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * The web header draws its back arrow in a 30-unit box; this one takes taps over 48 × 48, with
 * margins that keep the arrow where it was.
 */
export const headerBackOptions = {
  headerLeft: ({ canGoBack, ...props }: BackProps) =>
    canGoBack ? <HeaderBackButton {...props} style={styles.target} /> : null,
};

const styles = StyleSheet.create({
  target: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    marginVertical: 0,
    marginHorizontal: 2,
  },
});
