import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppStrings } from '@/core/l10n/app-strings';
import { go } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { componentStyles } from '@/core/theme/app-theme';
import { InviteCard } from '@/core/widgets/invite-card';

/** Asks someone who opened a ticket from a link to sign in and see all their tickets. */
export function SignInInvite({ t }: { t: AppStrings }) {
  const action = t.call('link_invite_action');
  return (
    <InviteCard
      icon="notifications-active"
      title={t.call('link_invite_title')}
      body={t.call('link_invite_body')}
    >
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
    </InviteCard>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 14, minHeight: 48 },
  // A minimum: large text makes the button taller instead of cutting its label.
  buttonContent: { minHeight: 48 },
});
