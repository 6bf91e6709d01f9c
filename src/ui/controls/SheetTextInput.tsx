// The text input a Field draws inside a bottom sheet on a phone: the sheet's own, which tells the
// sheet where the keyboard is. The web has no such input (SheetTextInput.web.tsx).
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
