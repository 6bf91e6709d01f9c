// The app's text: React Native's Text in the palette's text colour unless its style says
// another. <Text style={ts(15, { w: 700 })}>Hello</Text>
import React from 'react';
import { Text as NativeText, type TextProps } from 'react-native';
import { usePalette } from '../theme';

export function Text({ style, ...props }: TextProps) {
  const c = usePalette();
  return <NativeText {...props} style={[{ color: c.text }, style]} />;
}
