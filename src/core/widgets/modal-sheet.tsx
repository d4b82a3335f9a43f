import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { palette } from '@/core/theme/palette';

import { useFocusTrap } from './focus-trap';

/** Closes the sheet; the opener's promise then resolves with the result. */
export type CloseSheet<T> = (result: T) => void;

/** Opens one modal bottom sheet at a time over the screen that owns it. */
export interface SheetHost {
  /**
   * Shows the content in a sheet with a drag handle. Resolves with what the content closed it
   * with, or null once the attendee dismissed it (drag down, backdrop, back, Escape).
   */
  open<T>(content: (close: CloseSheet<T>) => ReactNode, label: string): Promise<T | null>;
}

interface OpenSheet {
  id: number;
  label: string;
  content: (close: CloseSheet<unknown>) => ReactNode;
  resolve: (result: unknown) => void;
}

/** The open sheet's content; the focus stays inside while it is mounted. */
function SheetBody({
  sheet,
  close,
  dismiss,
}: {
  sheet: OpenSheet;
  close: CloseSheet<unknown>;
  dismiss: () => void;
}) {
  const box = useRef<View>(null);
  useFocusTrap(box, true, dismiss);
  return (
    <View
      ref={box}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={sheet.label}
    >
      {sheet.content(close)}
    </View>
  );
}

// The library marks its surface and handle as sliders ("adjustable") around the form's own
// controls; screen readers then meet a slider with no value holding the fields. The sheet is a
// dialog instead: closed by its buttons, the back button, Escape or a tap outside.
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function SheetHandle(_: BottomSheetHandleProps) {
  return (
    <View style={styles.handleBox}>
      <View style={styles.handle} />
    </View>
  );
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

/** The open sheet and its result, outside React's state so that a close is taken only once. */
class SheetController implements SheetHost {
  private sheet: OpenSheet | null = null;
  private result: { value: unknown } | null = null;
  private nextId = 0;

  constructor(
    private readonly show: (sheet: OpenSheet | null) => void,
    private readonly modal: () => BottomSheetModal | null,
  ) {}

  open<T>(content: (close: CloseSheet<T>) => ReactNode, label: string): Promise<T | null> {
    // One sheet at a time: a second request while one shows is refused as dismissed.
    if (this.sheet) return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      this.nextId += 1;
      this.result = null;
      this.sheet = {
        id: this.nextId,
        label,
        content: content as (close: CloseSheet<unknown>) => ReactNode,
        resolve: resolve as (value: unknown) => void,
      };
      this.show(this.sheet);
    });
  }

  readonly close = (value: unknown): void => {
    if (this.result === null) this.result = { value };
    this.modal()?.dismiss();
  };

  /** Shows the sheet of the latest open(). */
  present(): void {
    this.modal()?.present();
  }

  readonly dismiss = (): void => {
    this.modal()?.dismiss();
  };

  /** The sheet has gone, by a close or by the attendee. */
  readonly dismissed = (): void => {
    const sheet = this.sheet;
    if (!sheet) return;
    this.sheet = null;
    this.show(null);
    sheet.resolve(this.result ? this.result.value : null);
  };

  /** The owner went away: its opener must not wait for ever. */
  abandon(): void {
    const sheet = this.sheet;
    this.sheet = null;
    sheet?.resolve(null);
  }
}

/**
 * A sheet host and the element to place in the owner's tree. The sheet itself is drawn over the
 * whole app by the bottom-sheet provider at the root.
 */
export function useModalSheet(): { host: SheetHost; element: ReactNode } {
  const [current, setCurrent] = useState<OpenSheet | null>(null);
  const modal = useRef<BottomSheetModal>(null);
  // The controller reads the sheet only in effects and handlers, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [controller] = useState(() => new SheetController(setCurrent, () => modal.current));
  const insets = useSafeAreaInsets();

  const currentId = current?.id;
  useEffect(() => {
    if (currentId === undefined) return;
    controller.present();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.dismiss();
      return true;
    });
    return () => back.remove();
  }, [currentId, controller]);

  useEffect(() => () => controller.abandon(), [controller]);

  const element = (
    <BottomSheetModal
      ref={modal}
      onDismiss={controller.dismissed}
      enableDynamicSizing
      enablePanDownToClose
      topInset={insets.top}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={Backdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      accessible={false}
      accessibilityRole="none"
      backgroundStyle={AppTheme.styles.bottomSheet.backgroundStyle}
      accessibilityLabel={current?.label}
    >
      <BottomSheetScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        {current ? (
          <SheetBody
            key={current.id}
            sheet={current}
            close={controller.close}
            dismiss={controller.dismiss}
          />
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );

  return { host: controller, element };
}

const styles = StyleSheet.create({
  background: { backgroundColor: palette.surface, borderRadius: 15 },
  handleBox: { alignItems: 'center', paddingVertical: 10 },
  handle: { backgroundColor: palette.hairline, width: 40, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, paddingTop: 4 },
});
