/*
 * Draws the bell that opens the notifications page, with a dot over it while the newest
 * announcement id is above the last one seen. The dot is a sibling of the tooltip, placed
 * absolutely, so it shifts nothing when it appears, and it lets taps through to the button.
 * Mounting the bell also loads the announcement list, since the unread hook watches it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { AppStrings } from '@/core/l10n/app-strings';
import { push } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { Tooltip } from '@/core/widgets/tooltip';

import { useHasUnreadAnnouncement } from './announcement-queries';
import { componentStyles } from '@/core/theme/app-theme';

/** The bell of the ticket list header, with a dot while an announcement is new. */
export function InboxButton({ strings }: { strings: AppStrings }) {
  const unread = useHasUnreadAnnouncement();
  const label = strings.call('notifications');
  return (
    <View>
      <Tooltip title={label}>
        <IconButton
          testID="notifications_button"
          accessibilityLabel={label}
          icon={({ size, color }) => (
            <MaterialIcons name="notifications-none" size={size} color={color} />
          )}
          iconColor={palette.ink}
          style={[styles.button, componentStyles.iconButton]}
          onPress={() => push(routes.notifications)}
        />
      </Tooltip>
      {unread ? (
        <View style={styles.dot} testID="notifications_unread_dot" pointerEvents="none" />
      ) : null}
    </View>
  );
}

/**
 * The dot's offsets rely on the button's 48-unit box: it covers 11 to 20 units from the top and
 * right edges, so a new button size means new offsets.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  dot: {
    position: 'absolute',
    top: 11,
    right: 11,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: palette.coral,
    // Over the tooltip's anchor, which stacks itself above the header for its bubble.
    zIndex: 2,
  },
});
