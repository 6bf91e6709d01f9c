// The bordered card the pages are made of: <Panel inset={16}><Text>...</Text></Panel>
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePalette } from '../theme';

export interface PanelProps {
  children?: ReactNode;
  /** Space between the border and the child on every side. */
  inset?: number;
  testID?: string;
}

export function Panel({ children, inset = 16, testID }: PanelProps) {
  const c = usePalette();
  return (
    <View style={[styles.panel, { backgroundColor: c.card, borderColor: c.line, padding: inset }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 20 },
});
