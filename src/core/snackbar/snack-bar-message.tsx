import { Snackbar } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { PaperScope } from '@/core/theme/paper-scope';

/** How long a message shows. */
export const snackBarDurationMs = 4000;

/** One message of the snack bar. Its own file, so the toolkit's bar loads with the first message. */
export function SnackBarMessage({
  text,
  visible,
  onDismiss,
}: {
  text: string;
  visible: boolean;
  onDismiss: () => void;
}) {
  return (
    // The bar lies over every screen, outside their themes.
    <PaperScope>
      <Snackbar
        testID="snack_bar"
        visible={visible}
        onDismiss={onDismiss}
        duration={snackBarDurationMs}
        style={AppTheme.styles.snackBar.style}
      >
        {text}
      </Snackbar>
    </PaperScope>
  );
}
