// A platform's logo, or the first letter of its name on a tile:
//   <PlatformLogo logo={platform.logo} name={platform.name} size={62} />
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NetPic } from '../../ui/controls/NetPic';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { alpha, usePalette } from '../../ui/theme';
import { letterOf } from './games';

export interface PlatformLogoProps {
  logo: string | null;
  name: string;
  size: number;
}

/** A platform's logo, or the first letter of its name on a tile when it has none or it fails. */
export function PlatformLogo({ logo, name, size }: PlatformLogoProps) {
  const c = usePalette();
  const box = { width: size, height: size, borderRadius: size * 0.24 };
  const tile = (
    <View style={[styles.tile, box, { backgroundColor: alpha(c.accent, 0.2) }]} testID="platform-letter">
      <Text style={ts(size * 0.45, { w: 900, color: c.gold })} aria-hidden>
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

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
