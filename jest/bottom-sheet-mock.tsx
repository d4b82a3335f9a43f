// The bottom sheet draws with worklets and gestures that Jest has no native side for. This stand-in
// keeps what screens rely on: content shows only between present() and dismiss(), and dismiss()
// reports onDismiss, as a drag down would. The backdrop is a button "sheet_backdrop" for tests: the
// screen's own backdrop component when it gives one, over a stand-in of the library's. Like the
// library, the backdrop and the sheet around the content take English names wherever the screen
// leaves them out.
import {
  createContext,
  forwardRef,
  useContext,
  useImperativeHandle,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, TextInput, View, type AccessibilityRole } from 'react-native';

interface BackdropProps {
  accessible?: boolean | null;
  accessibilityRole?: AccessibilityRole | null;
  accessibilityLabel?: string | null;
  accessibilityHint?: string | null;
}

interface ModalProps extends BackdropProps {
  children?: ReactNode;
  onDismiss?: () => void;
  backdropComponent?: ComponentType<object> | null;
}

const CloseSheet = createContext<() => void>(() => undefined);

export function BottomSheetBackdrop({
  accessible = true,
  accessibilityRole = 'button',
  accessibilityLabel = 'Bottom sheet backdrop',
  accessibilityHint,
}: BackdropProps) {
  const close = useContext(CloseSheet);
  return (
    <Pressable
      testID="sheet_backdrop"
      accessible={accessible ?? undefined}
      accessibilityRole={accessibilityRole ?? undefined}
      accessibilityLabel={accessibilityLabel ?? undefined}
      accessibilityHint={accessibilityHint || 'Tap to close the Bottom Sheet'}
      onPress={close}
    />
  );
}

export const BottomSheetModal = forwardRef(function BottomSheetModal(
  {
    children,
    onDismiss,
    backdropComponent: Backdrop,
    accessible = true,
    accessibilityRole = 'adjustable',
    accessibilityLabel = 'Bottom Sheet',
  }: ModalProps,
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
      <CloseSheet.Provider value={dismiss}>
        {Backdrop ? (
          <Backdrop />
        ) : (
          <Pressable testID="sheet_backdrop" accessibilityRole="button" onPress={dismiss} />
        )}
      </CloseSheet.Provider>
      <View
        accessible={accessible ?? undefined}
        accessibilityRole={accessibilityRole ?? undefined}
        accessibilityLabel={accessibilityLabel ?? undefined}
      >
        {children}
      </View>
    </View>
  );
});

export const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const BottomSheetHandle = () => null;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetView = View;
export const BottomSheetTextInput = TextInput;
