// An icon of the app's Material set: <MaterialIcons name="bolt" size={20} color={c.gold} />.
// On a phone the icon font draws it; on the web (MaterialIcons.web.tsx) an inline SVG of the
// same outline does, so the page never loads the whole font. Names come from iconNames.ts.
import MaterialGlyphs from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

export interface MaterialIconsProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Makes the icon an image with this name for screen readers; without it the icon is decoration. */
  'aria-label'?: string;
  'aria-hidden'?: boolean;
  testID?: string;
}

export function MaterialIcons(props: MaterialIconsProps) {
  return <MaterialGlyphs {...props} />;
}
