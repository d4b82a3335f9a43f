import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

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
    <Modal visible transparent animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.frame}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          testID={testID ? `${testID}_backdrop` : undefined}
        />
        <View
          style={styles.dialog}
          testID={testID}
          accessibilityViewIsModal
          role="alertdialog"
          aria-label={title}
        >
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.body}>{body}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <Button
              mode="text"
              onPress={onCancel}
              disabled={busy}
              accessibilityLabel={cancelLabel}
              textColor={palette.muted}
              style={styles.button}
              contentStyle={styles.buttonContent}
              labelStyle={styles.label}
            >
              {cancelLabel}
            </Button>
            <Button
              mode="contained"
              testID={confirmTestID}
              onPress={onConfirm}
              disabled={busy}
              accessibilityLabel={confirmLabel}
              accessibilityState={{ disabled: busy, busy }}
              aria-busy={busy}
              buttonColor={settingsColors.danger}
              textColor="#FFFFFF"
              style={[styles.button, busy && styles.busyButton]}
              contentStyle={styles.buttonContent}
              labelStyle={[styles.label, busy && styles.busyLabel]}
              icon={busy ? () => <ActivityIndicator size={18} color="#FFFFFF" /> : undefined}
            >
              {confirmLabel}
            </Button>
          </View>
        </View>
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
  button: { borderRadius: 12 },
  // Paper greys a disabled button out; a running action keeps its colour and shows its circle.
  busyButton: { backgroundColor: settingsColors.danger, opacity: 0.85 },
  busyLabel: { color: '#FFFFFF' },
  buttonContent: { minHeight: 48, paddingHorizontal: 4 },
  label: { ...bodyFont(700), fontSize: 15 },
});
