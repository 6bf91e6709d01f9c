// The top bar of a pushed page, as navigator options: options={{ ...zelkBar('Hero shop'), headerShown: true }}.
// Pages in the route table get it from their `title`; call it again on a theme switch.
import { ts } from '../text';
import { C } from '../theme';

/** Only options that the native stack and the JS stack read alike. */
export interface ZelkBarOptions {
  title: string;
  headerStyle: { backgroundColor: string };
  headerTintColor: string;
  headerTitleStyle: { fontFamily: string; fontSize: number; color: string };
  headerShadowVisible: boolean;
}

/** The top bar of a pushed screen: flat, in the page colour, with no change on scroll. */
export function zelkBar(title: string): ZelkBarOptions {
  const { fontFamily, fontSize } = ts(20, { w: 800 });
  return {
    title,
    headerStyle: { backgroundColor: C.bg },
    headerTintColor: C.text,
    headerTitleStyle: { fontFamily: fontFamily as string, fontSize: fontSize as number, color: C.text },
    headerShadowVisible: false,
  };
}
