// The bottom sheet draws with worklets and gestures that Jest has no native side for. This stand-in
// keeps what screens rely on: content shows only between present() and dismiss(), and dismiss()
// reports onDismiss, as a drag down would. The backdrop is a button "sheet_backdrop" for tests.
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

interface ModalProps {
  children?: ReactNode;
  onDismiss?: () => void;
}

export const BottomSheetModal = forwardRef(function BottomSheetModal(
  { children, onDismiss }: ModalProps,
  ref,
) {
  const [visible, setVisible] = useState(false);
  const dismiss = () => {
    setVisible((shown) => {
      if (shown) queueMicrotask(() => onDismiss?.());
      return false;
    });
  };
  useImperativeHandle(ref, () => ({
    present: () => setVisible(true),
    dismiss,
    close: dismiss,
    forceClose: dismiss,
    expand: () => undefined,
    collapse: () => undefined,
    snapToIndex: () => undefined,
  }));
  if (!visible) return null;
  return (
    <View testID="bottom_sheet">
      <Pressable testID="sheet_backdrop" accessibilityRole="button" onPress={dismiss} />
      {children}
    </View>
  );
});

export const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const BottomSheetBackdrop = () => null;
export const BottomSheetHandle = () => null;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetView = View;
export const BottomSheetTextInput = TextInput;
