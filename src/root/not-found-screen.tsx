/*
 * Shows a centred message under the wordmark, with one button that leads to the start address. The
 * texts come from the current language: the message reuses the ticket-not-found error, and the
 * button is labelled as the ticket list. The message carries the level 1 heading props, so it
 * serves as the title of the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { go } from '@/core/router/navigation';
import { palette } from '@/core/theme/palette';
import { bodyFont } from '@/core/theme/fonts';
import { GradientButton } from '@/core/widgets/gradient-button';
import { SoftBackground } from '@/core/widgets/soft-background';
import { VarnioWordmark } from '@/core/widgets/varnio-wordmark';
import { headingProps } from '@/core/widgets/heading';

/** A location that matches no route, or a ticket id that is not a number. */
export function NotFoundScreen() {
  const s = useAppStrings();
  return (
    <SoftBackground>
      <View style={styles.body} testID="not_found_screen">
        <VarnioWordmark size={30} />
        <Text style={styles.message} {...headingProps(1)}>
          {s.call('err_TICKET_NOT_FOUND')}
        </Text>
        <GradientButton
          onPress={() => go('/')}
          testID="not_found_home_button"
          accessibilityLabel={s.call('my_tickets')}
        >
          {s.call('my_tickets')}
        </GradientButton>
      </View>
    </SoftBackground>
  );
}

/**
 * Children are stretched across the width inside the 24 padding, so the message has to centre its
 * own text.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24, gap: 24 },
  message: { ...bodyFont(700), fontSize: 18, color: palette.ink, textAlign: 'center' },
});
