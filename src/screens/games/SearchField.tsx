// The one-line search field over the platform list and the arcade:
//   <SearchField value={search} onChange={setSearch} hint="Find a game" testID="arcade-search" />
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useInputFocus } from '../../ui/keyboard';
import { ts } from '../../ui/text';
import { alpha, usePalette } from '../../ui/theme';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  testID?: string;
}

/** Every keystroke filters the list under it. */
export function SearchField({ value, onChange, hint, testID }: SearchFieldProps) {
  const c = usePalette();
  const { isFocused, focusProps } = useInputFocus();
  return (
    <View style={styles.place}>
      <View style={[styles.box, { backgroundColor: c.bg2, borderColor: isFocused ? c.gold : c.line }]}>
        <MaterialIcons name="search" size={20} color={c.muted} style={styles.icon} />
        <TextInput
          value={value}
          onChangeText={onChange}
          {...focusProps}
          placeholder={hint}
          placeholderTextColor={c.muted}
          aria-label={hint}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          cursorColor={c.gold}
          selectionColor={alpha(c.accent, 0.4)}
          underlineColorAndroid="transparent"
          style={[ts(15, { w: 600, color: c.text }), styles.input]}
          testID={testID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { paddingHorizontal: 16, paddingBottom: 10 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingLeft: 12 },
  icon: { marginRight: 8 },
  // At least 44 high, a comfortable tap target; the text keeps 11 points above and below.
  input: { flex: 1, minHeight: 44, paddingVertical: 11, paddingRight: 12, margin: 0, outlineWidth: 0 },
});
