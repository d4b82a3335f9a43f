import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action-button';

import { settingsColors } from './settings-tile';

export interface ConfirmDialogProps {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  confirmTestID: string;
  /** The confirmed action is running: both buttons are off and the dialog cannot be dismissed. */
  busy?: boolean;
  /** Cancel, a tap outside, the back button or Escape. */
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
}

/**
 * A question with Cancel and a red confirm button. It lies in a modal window, so a screen reader
 * and the keyboard stay inside it, and focus goes back to where it was when it closes. Mount it
 * only while it is open.
 */
export function ConfirmDialog({
  title,
  body,
  cancelLabel,
  confirmLabel,
  confirmTestID,
  busy = false,
  onCancel,
  onConfirm,
  testID,
}: ConfirmDialogProps) {
  const dismiss = busy ? () => undefined : onCancel;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      // On the web the modal window itself is the dialog; it takes its name from the title.
      {...({ 'aria-label': title } as object)}
    >
      <View style={styles.frame}>
        <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.body}>{body}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <ActionButton
              mode="text"
              label={cancelLabel}
              color={palette.muted}
              onPress={onCancel}
              disabled={busy}
            />
            <ActionButton
              mode="filled"
              testID={confirmTestID}
              label={confirmLabel}
              color={settingsColors.danger}
              onPress={onConfirm}
              busy={busy}
              style={styles.confirm}
            />
          </View>
        </View>
        {/* After the dialog, so the focus trap starts on the dialog's first button. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          testID={testID ? `${testID}_backdrop` : undefined}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(15, 31, 61, 0.4)',
  },
  dialog: {
    zIndex: 1,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: 24,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8, gap: 12 },
  title: { ...bodyFont(800), fontSize: 20, color: palette.ink },
  body: { ...bodyFont(400), fontSize: 15, lineHeight: 22, color: palette.muted },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 8,
  },
  // Keeps its width while the circle replaces the label.
  confirm: { minWidth: 120 },
});
