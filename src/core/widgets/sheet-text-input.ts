// Inside a sheet, text fields tell the sheet where they are so it can keep them above the keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
