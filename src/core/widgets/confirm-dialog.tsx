import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action-button';
import { DialogLayer } from '@/core/widgets/dialog-layer';
import { useFocusBack } from '@/core/widgets/focus-return';
import { headingProps } from '@/core/widgets/heading';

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
 * A question with Cancel and a filled confirm button, in a dialog layer: a screen reader and the
 * keyboard stay inside it. Mount it only while it is open; the opener gives the focus back with
 * `useFocusBack` when it closes.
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
  return (
    <DialogLayer
      label={title}
      role="alertdialog"
      onDismiss={onCancel}
      dismissable={!busy}
      fade
      boxStyle={styles.dialog}
      testID={testID}
    >
      {/* Scrolls when large text makes the dialog taller than the screen. */}
      <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent} bounces={false}>
        <Text style={styles.title} {...headingProps(2)}>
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
    </DialogLayer>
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
  /**
   * The control that asked: it has the focus again when the answer is no. A yes leaves the focus
   * to the caller, whose action changes the screen.
   */
  opener?: RefObject<View | null>;
}

interface Open {
  request: ConfirmRequest;
  settle: (result: boolean) => void;
  /** The answer, once given. */
  result?: boolean;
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
          entry.result = result;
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
  useFocusBack(open, (closed) => (closed.result ? null : (closed.request.opener?.current ?? null)));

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
  dialog: {
    width: 400,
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
