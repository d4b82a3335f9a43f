import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action-button';

export interface ConfirmDialogProps {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  confirmTestID?: string;
  /** danger: a red confirm button, for what cannot be taken back. */
  tone?: 'accent' | 'danger';
  /** The confirmed action is running: both buttons are off and the dialog cannot be dismissed. */
  busy?: boolean;
  /** Cancel, a tap outside, the back button or Escape. */
  onCancel: () => void;
  onConfirm: () => void;
  /** Also names its parts: `<testID>_cancel`, `<testID>_backdrop`. */
  testID?: string;
}

/**
 * A question with Cancel and a filled confirm button. It lies in a modal window, so a screen
 * reader and the keyboard stay inside it. Mount it only while it is open; the opener gives the
 * focus back with `useFocusBack` when it closes.
 */
export function ConfirmDialog({
  title,
  body,
  cancelLabel,
  confirmLabel,
  confirmTestID,
  tone = 'accent',
  busy = false,
  onCancel,
  onConfirm,
  testID = 'confirm_dialog',
}: ConfirmDialogProps) {
  const dismiss = busy ? () => undefined : onCancel;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      // The web build draws the modal as a dialog of its own, which needs the name too.
      aria-label={title}
    >
      <View style={styles.layer}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          testID={testID}
        >
          {/* Scrolls when large text makes the dialog taller than the screen. */}
          <ScrollView
            style={styles.texts}
            contentContainerStyle={styles.textsContent}
            bounces={false}
          >
            <Text style={styles.title} role="heading">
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
              testID={`${testID}_cancel`}
            />
            <ActionButton
              mode="filled"
              label={confirmLabel}
              color={tone === 'danger' ? palette.danger : palette.coral}
              onPress={onConfirm}
              busy={busy}
              testID={confirmTestID}
              style={styles.confirm}
            />
          </View>
        </View>
        <Pressable
          style={styles.backdrop}
          onPress={dismiss}
          // Only a pointer uses the backdrop; screen readers and keys have the cancel button. It
          // comes after the dialog so that the dialog's first button takes the focus on opening.
          focusable={false}
          accessible={false}
          importantForAccessibility="no"
          testID={`${testID}_backdrop`}
        />
      </View>
    </Modal>
  );
}

export interface ConfirmRequest {
  title: string;
  body: string;
  /** The text button that closes with false. */
  cancel: string;
  /** The filled button that closes with true. */
  confirm: string;
  confirmTestID?: string;
  tone?: ConfirmDialogProps['tone'];
}

interface Open {
  request: ConfirmRequest;
  settle: (result: boolean) => void;
}

/**
 * The dialog as a question to await, for a caller that runs the action itself once the dialog has
 * gone: `confirm` opens it and resolves with true only through the confirm button; cancel, back
 * and a tap outside give false. Only the first answer counts, so a double tap cannot confirm
 * twice. Place `dialog` in the caller's tree.
 */
export function useConfirmDialog(): {
  confirm(request: ConfirmRequest): Promise<boolean>;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);

  const confirm = useCallback((request: ConfirmRequest) => {
    current.current?.settle(false);
    return new Promise<boolean>((resolve) => {
      const entry: Open = {
        request,
        settle: (result) => {
          if (current.current !== entry) return;
          current.current = null;
          setOpen(null);
          resolve(result);
        },
      };
      current.current = entry;
      setOpen(entry);
    });
  }, []);

  // A caller that goes away while asking gets false rather than a wait that never ends.
  useEffect(() => () => current.current?.settle(false), []);

  const dialog = open ? (
    <ConfirmDialog
      title={open.request.title}
      body={open.request.body}
      cancelLabel={open.request.cancel}
      confirmLabel={open.request.confirm}
      confirmTestID={open.request.confirmTestID}
      tone={open.request.tone}
      onCancel={() => open.settle(false)}
      onConfirm={() => open.settle(true)}
    />
  ) : null;
  return { confirm, dialog };
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 0, backgroundColor: 'rgba(15, 31, 61, 0.5)' },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: palette.surface,
    borderRadius: 24,
    padding: 24,
    gap: 16,
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  textsContent: { gap: 16 },
  title: { ...bodyFont(800), fontSize: 20, color: palette.ink },
  body: { ...bodyFont(400), fontSize: 15, lineHeight: 22, color: palette.muted },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  // Keeps its width while the circle replaces the label.
  confirm: { minWidth: 120 },
});
