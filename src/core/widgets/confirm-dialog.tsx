import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

export interface ConfirmRequest {
  title: string;
  body: string;
  /** The text button that closes with false. */
  cancel: string;
  /** The filled accent button that closes with true. */
  confirm: string;
  confirmTestID?: string;
}

interface Open {
  request: ConfirmRequest;
  settle: (result: boolean) => void;
}

/**
 * A confirmation dialog to await: `confirm` opens it and resolves with true only through the
 * confirm button; cancel, back and a tap outside give false. Only the first answer counts, so a
 * double tap cannot confirm twice. Place `dialog` in the caller's tree.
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
    <ConfirmDialog request={open.request} onClose={(result) => open.settle(result)} />
  ) : null;
  return { confirm, dialog };
}

function ConfirmDialog({
  request,
  onClose,
}: {
  request: ConfirmRequest;
  onClose: (result: boolean) => void;
}) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => onClose(false)}
      // The web build draws the modal as a dialog of its own, which needs the name too.
      aria-label={request.title}
    >
      <View style={styles.layer}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={request.title}
          testID="confirm_dialog"
        >
          {/* Scrolls when large text makes the dialog taller than the screen. */}
          <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
            <Text style={styles.title} role="heading">
              {request.title}
            </Text>
            <Text style={styles.body}>{request.body}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <Button
              mode="text"
              onPress={() => onClose(false)}
              textColor={palette.muted}
              accessibilityLabel={request.cancel}
              contentStyle={styles.action}
              labelStyle={styles.actionLabel}
              testID="confirm_dialog_cancel"
            >
              {request.cancel}
            </Button>
            <Button
              mode="contained"
              onPress={() => onClose(true)}
              buttonColor={palette.coral}
              textColor="#FFFFFF"
              accessibilityLabel={request.confirm}
              contentStyle={styles.action}
              labelStyle={styles.actionLabel}
              testID={request.confirmTestID}
            >
              {request.confirm}
            </Button>
          </View>
        </View>
        <Pressable
          style={styles.backdrop}
          onPress={() => onClose(false)}
          // Only a pointer uses the backdrop; screen readers and keys have the cancel button. It
          // comes after the dialog so that the dialog's first button takes the focus on opening.
          focusable={false}
          accessible={false}
          importantForAccessibility="no"
          testID="confirm_dialog_backdrop"
        />
      </View>
    </Modal>
  );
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
  action: { minHeight: 48, paddingHorizontal: 8 },
  actionLabel: { ...bodyFont(700), fontSize: 15 },
});
