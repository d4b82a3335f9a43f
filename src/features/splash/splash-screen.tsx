/*
 * Centres the wordmark, with a small spinner below it, on the soft background. The component takes
 * no props, starts no work and never navigates, so whatever renders it decides how long it stays.
 * The one text it looks up is the app name, which a screen reader hears as the spinner's label.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { palette } from '@/core/theme/palette';
import { headingProps } from '@/core/widgets/heading';
import { SoftBackground } from '@/core/widgets/soft-background';
import { VarnioWordmark } from '@/core/widgets/varnio-wordmark';

/** Shown while the saved sign-in is checked; the redirect moves on from here. */
export function SplashScreen() {
  const s = useAppStrings();
  return (
    <SoftBackground>
      <View style={styles.centre}>
        {/* The brand is the screen's title. */}
        <View {...headingProps(1)}>
          <VarnioWordmark size={40} />
        </View>
        <ActivityIndicator
          size={22}
          color={palette.coral}
          style={styles.spinner}
          role="progressbar"
          aria-label={s.call('app_name')}
        />
      </View>
    </SoftBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 22, height: 22, marginTop: 28 },
});
