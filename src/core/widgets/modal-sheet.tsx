import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { AppTheme } from '@/core/theme/app-theme';
import { palette } from '@/core/theme/palette';

import { useFocusTrap } from './focus-trap';
import {
  newSheetKey,
  provideSheetLayer,
  putSheet,
  removeSheet,
  SheetController,
  type CloseSheet,
  type LayerEntry,
  type OpenSheet,
  type SheetHost,
} from './sheet-outlet';

export type { CloseSheet, SheetHost } from './sheet-outlet';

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

// The web build leaves the backdrop to the pointer: keys and screen readers there close the sheet
// with Escape, and a control outside the dialog would be one outside every landmark. On the phone
// TalkBack finds it around the sheet, as a close button named in the app's language (the library
// would say "Bottom sheet backdrop", and with no hint of ours "Tap to close the Bottom Sheet").
function Backdrop(props: BottomSheetBackdropProps) {
  const t = useAppStrings();
  const onPhone = Platform.OS !== 'web';
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessible={onPhone}
      accessibilityRole={onPhone ? 'button' : null}
      accessibilityLabel={onPhone ? t.call('close') : null}
      // Never left empty: the library would put its English hint in its place.
      accessibilityHint={t.call('sheet_backdrop_hint')}
    />
  );
}

/** One owner's open sheet, presented as it mounts; the owner's controller drives it. */
function LayerSheet({ entry }: { entry: LayerEntry }) {
  const { controller, sheet } = entry;
  const modal = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    controller.attach(modal.current);
    return () => controller.attach(null);
  }, [controller]);

  const sheetId = sheet.id;
  useEffect(() => {
    controller.present();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.dismiss();
      return true;
    });
    return () => back.remove();
  }, [sheetId, controller]);

  return (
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
      // The sheet's body is the dialog, named by its title; the library's own container would
      // be a second, nameless one ("Bottom Sheet", in English) around it.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundStyle={AppTheme.styles.bottomSheet.backgroundStyle}
      style={AppTheme.styles.bottomSheet.column}
    >
      <BottomSheetScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        <SheetBody
          key={sheet.id}
          sheet={sheet}
          close={controller.close}
          dismiss={controller.dismiss}
        />
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

/**
 * The bottom-sheet provider and the open sheets, over the whole app: the box lets every touch
 * through to the screens below until a sheet (with its backdrop) shows.
 */
export function ModalSheetLayer({ entries }: { entries: readonly LayerEntry[] }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {entries.map((entry) => (
          <LayerSheet key={entry.key} entry={entry} />
        ))}
      </BottomSheetModalProvider>
    </View>
  );
}

/** Registers the owner's open sheet with the layer for as long as the owner is drawn. */
function SheetSlot({
  controller,
  sheet,
}: {
  controller: SheetController;
  sheet: OpenSheet | null;
}) {
  const [key] = useState(newSheetKey);
  useEffect(() => {
    if (sheet === null) return;
    putSheet({ key, controller, sheet });
    return () => removeSheet(key);
  }, [key, controller, sheet]);
  return null;
}

/** A sheet host and the element to place in the owner's tree. */
export function useModalSheet(): { host: SheetHost; element: ReactNode } {
  const [current, setCurrent] = useState<OpenSheet | null>(null);
  const [controller] = useState(() => new SheetController(setCurrent));
  useEffect(() => () => controller.abandon(), [controller]);
  return { host: controller, element: <SheetSlot controller={controller} sheet={current} /> };
}

provideSheetLayer(ModalSheetLayer);

const styles = StyleSheet.create({
  background: { backgroundColor: palette.surface, borderRadius: 15 },
  handleBox: { alignItems: 'center', paddingVertical: 10 },
  handle: { backgroundColor: palette.hairline, width: 40, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, paddingTop: 4 },
});
