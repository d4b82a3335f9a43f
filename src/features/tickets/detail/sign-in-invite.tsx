import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppStrings } from '@/core/l10n/app-strings';
import { go } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { componentStyles } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { SoftCard } from '@/core/widgets/soft-card';

/** Asks someone who opened a ticket from a link to sign in and see all their tickets. */
export function SignInInvite({ t }: { t: AppStrings }) {
  const action = t.call('link_invite_action');
  return (
    <SoftCard padding={18}>
      <View style={styles.heading}>
        <View style={styles.tile}>
          <MaterialIcons name="notifications-active" size={22} color={palette.coral} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t.call('link_invite_title')}
        </Text>
      </View>
      <Text style={styles.body}>{t.call('link_invite_body')}</Text>
      <Button
        mode="outlined"
        testID="link_invite_sign_in"
        accessibilityLabel={action}
        onPress={() => go(routes.login)}
        style={[componentStyles.outlinedButton.style, styles.button]}
        contentStyle={styles.buttonContent}
        labelStyle={componentStyles.outlinedButton.labelStyle}
        textColor={componentStyles.outlinedButton.textColor}
      >
        {action}
      </Button>
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 91, 58, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...bodyFont(700), flex: 1, fontSize: 16, color: palette.ink },
  body: { ...bodyFont(400), fontSize: 14, lineHeight: 20, color: palette.muted, marginTop: 10 },
  button: { marginTop: 14, minHeight: 48 },
  // A minimum: large text makes the button taller instead of cutting its label.
  buttonContent: { minHeight: 48 },
});
