// The sheet's own input cannot tell which input has focus in a browser (docs/PITFALLS.md), so a
// Field in a sheet draws a plain one there, and the page loads no bottom-sheet code to sign in.
export { TextInput as SheetTextInput } from 'react-native';
