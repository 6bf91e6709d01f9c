// The top bar of a pushed page, as navigator options: options={{ ...zelkBar('Hero shop', palette), headerShown: true }}
// with the palette from usePalette(), so the bar repaints on a theme switch. Pages in the route
// table get it from their `title`.
import { MaterialIcons } from './MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ts } from '../text';
import type { Palette } from '../theme';

/** The back arrow inside a 44-point square, so the bar's back link is easy to hit. */
function BackArrow({ tintColor }: { tintColor: string }) {
  return (
    <View style={styles.back}>
      <MaterialIcons name="arrow-back" size={24} color={tintColor} />
    </View>
  );
}

const backImage = ({ tintColor }: { tintColor: string }) => <BackArrow tintColor={tintColor} />;

/** Top bar options of the app's stack navigator. */
export interface ZelkBarOptions {
  title: string;
  headerStyle: { backgroundColor: string };
  headerTintColor: string;
  headerTitleStyle: { fontFamily: string; fontSize: number; color: string };
  headerShadowVisible: boolean;
  headerBackImage: typeof backImage;
  headerLeftContainerStyle: { marginLeft: number };
}

/** The top bar of a pushed screen: flat, in the page colour, with no change on scroll. */
export function zelkBar(title: string, p: Palette): ZelkBarOptions {
  const { fontFamily, fontSize } = ts(20, { w: 800, color: p.text });
  return {
    title,
    headerStyle: { backgroundColor: p.bg },
    headerTintColor: p.text,
    headerTitleStyle: { fontFamily: fontFamily as string, fontSize: fontSize as number, color: p.text },
    headerShadowVisible: false,
    headerBackImage: backImage,
    // The button keeps its side margin; the wider square reaches back into it.
    headerLeftContainerStyle: { marginLeft: -10 },
  };
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
