// The top bar of a pushed page, as navigator options: options={{ ...zelkBar('Hero shop', palette), headerShown: true }}
// with the palette from usePalette(), so the bar repaints on a theme switch. Pages in the route
// table get it from their `title`. Its title is where focus lands when the page opens.
import { MaterialIcons } from './MaterialIcons';
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { ts } from '../text';
import type { Palette } from '../theme';
import { useBarTitleRef } from './focusScope';
import { Text } from './Text';

/** The back arrow inside a 44-point square, so the bar's back link is easy to hit. */
function BackArrow({ tintColor }: { tintColor: string }) {
  return (
    <View style={styles.back}>
      <MaterialIcons name="arrow-back" size={24} color={tintColor} />
    </View>
  );
}

const backImage = ({ tintColor }: { tintColor: string }) => <BackArrow tintColor={tintColor} />;

interface TitleProps {
  children: string;
  tintColor?: string;
  style?: unknown;
  onLayout?: (e: LayoutChangeEvent) => void;
  allowFontScaling?: boolean;
}

/** The bar's title: the page's first-level heading, found by the page to put focus on. */
function BarTitle({ children, tintColor, style, onLayout, allowFontScaling }: TitleProps) {
  const ref = useBarTitleRef();
  return (
    <Text
      ref={ref as never}
      pageTitle
      numberOfLines={1}
      onLayout={onLayout}
      allowFontScaling={allowFontScaling}
      style={[{ color: tintColor }, style as TextStyle]}
      testID="page-title"
    >
      {children}
    </Text>
  );
}

const headerTitle = (props: TitleProps) => <BarTitle {...props} />;

/** Top bar options of the app's stack navigator. */
export interface ZelkBarOptions {
  title: string;
  headerStyle: { backgroundColor: string };
  headerTintColor: string;
  headerTitleStyle: { fontFamily: string; fontSize: number; color: string };
  headerShadowVisible: boolean;
  headerBackImage: typeof backImage;
  headerTitle: typeof headerTitle;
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
    headerTitle,
    // The button keeps its side margin; the wider square reaches back into it.
    headerLeftContainerStyle: { marginLeft: -10 },
  };
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
