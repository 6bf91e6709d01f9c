// Pieces the games screens share: the search field, a platform's logo and the retry view.
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { NetPic } from '../../ui/controls/NetPic';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ts } from '../../ui/text';
import { alpha, C, usePalette } from '../../ui/theme';
import { letterOf } from './games';

/**
 * The field is controlled: the caller keeps value and has to pass back what onChange reports, or
 * the typed text does not stay. The hint serves both as the placeholder and as the accessible
 * name.
 */
export interface SearchProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  testID?: string;
}

/** The one-line search field over a list; every keystroke filters. */
function Search({ value, onChange, hint, testID }: SearchProps) {
  usePalette();
  // Focus is kept here because it changes nothing but the border colour; the caller has no need to
  // know it.
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={styles.searchPlace}>
      <View style={[styles.searchBox, { backgroundColor: C.bg2, borderColor: isFocused ? C.gold : C.line }]}>
        <MaterialIcons name="search" size={20} color={C.muted} style={styles.searchIcon} />
        <TextInput
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={C.muted}
          aria-label={hint}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          cursorColor={C.gold}
          selectionColor={alpha(C.accent, 0.4)}
          underlineColorAndroid="transparent"
          style={[ts(15, { w: 600 }), styles.searchInput]}
          testID={testID}
        />
      </View>
    </View>
  );
}

/**
 * A plain function that returns an element, so it can be called in the middle of a caller's JSX.
 * The hooks stay in Search, which React mounts as a component of its own, so calling this
 * conditionally does not upset the caller's hook order.
 */
export function _search(value: string, onChange: (text: string) => void, hint: string, testID?: string) {
  return <Search value={value} onChange={onChange} hint={hint} testID={testID} />;
}

/**
 * The logo may be null or an empty string; both lead to the letter tile. The size is the side of
 * the square in points.
 */
export interface PlatformLogoProps {
  logo: string | null;
  name: string;
  size: number;
}

/** A platform's logo, or the first letter of its name on a tile when it has none or it fails. */
export function PlatformLogo({ logo, name, size }: PlatformLogoProps) {
  usePalette();
  // The corner radius grows with the side, so the shape looks alike at any size: a size of 50
  // gives a radius of 12, and the letter below is then 22.5 high.
  const box = { width: size, height: size, borderRadius: size * 0.24 };
  // Built before the logo is looked at because it has two uses: it is the whole result when there
  // is no logo, and the fallback that NetPic gets for one that does not load.
  const tile = (
    <View style={[styles.tile, box, { backgroundColor: alpha(C.accent, 0.2) }]} testID="platform-letter">
      <Text style={ts(size * 0.45, { w: 900, color: C.gold })} aria-hidden>
        {letterOf(name)}
      </Text>
    </View>
  );
  if (!logo) return tile;
  return (
    <View style={[styles.clip, box]}>
      <NetPic url={logo} fit="cover" fill fallback={tile} alt="" testID="platform-logo" />
    </View>
  );
}

/** A failed first load: the message and "Try again". */
function Retry({ message, onRetry }: { message: string; onRetry: () => void }) {
  usePalette();
  return (
    <View style={styles.retry} testID="games-retry">
      <Text style={[ts(15, { w: 600 }), styles.centre]}>{message}</Text>
      <View style={styles.gap14} />
      <PrimaryButton label="Try again" onPress={onRetry} testID="games-retry-button" />
    </View>
  );
}

export { Retry as _Retry };

/**
 * The sheet is created once, when the module loads, so it holds sizes and no colours. Colours are
 * read from C inside the components, during each render.
 */
const styles = StyleSheet.create({
  searchPlace: { paddingHorizontal: 16, paddingBottom: 10 },
  searchBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingLeft: 12 },
  searchIcon: { marginRight: 8 },
  // At least 44 high, a comfortable tap target; the text keeps 11 points above and below.
  searchInput: { flex: 1, minHeight: 44, paddingVertical: 11, paddingRight: 12, margin: 0, outlineWidth: 0 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  retry: { flex: 1, justifyContent: 'center', padding: 24 },
  centre: { textAlign: 'center' },
  gap14: { height: 14 },
});
