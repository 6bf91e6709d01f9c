import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ICON_BOX, ICON_PATHS } from './iconPaths';
import type { MaterialIconsProps } from './MaterialIcons';

export type { IconName } from './iconNames';
export type { MaterialIconsProps } from './MaterialIcons';

const SPACE: React.CSSProperties = { fontSize: 0, position: 'absolute' };

/** The icon as an inline SVG in the size × size box its font glyph fills on a phone. */
export function MaterialIcons({ name, size = 12, color = 'black', style, testID, 'aria-label': label }: MaterialIconsProps) {
  const named = label !== undefined;
  return (
    <View
      style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]}
      testID={testID}
      role={named ? 'img' : undefined}
      aria-label={label}
      aria-hidden={named ? undefined : true}
    >
      {/* An icon stands between words, as its font glyph did: a space with no size keeps the texts on
          either side apart for whatever reads the page's text ("Chat" and a badge's "1" are not "Chat1"). */}
      <span style={SPACE}> </span>
      <svg width={size} height={size} viewBox={`0 0 ${ICON_BOX} ${ICON_BOX}`} fill={color} aria-hidden focusable="false">
        <path d={ICON_PATHS[name]} />
      </svg>
    </View>
  );
}
