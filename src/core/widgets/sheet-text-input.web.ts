// The browser keeps a focused field in view by itself; the sheet's own field cannot find its
// element there (and says so on every focus).
export { TextInput as SheetTextInput } from 'react-native';
