import { StyleSheet } from 'react-native';

/** Spacing and rows the document pages share. */
export const layout = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

