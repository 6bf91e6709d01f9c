import * as Font from 'expo-font';

// Exo 2 as its nine named instances: Android text has no variation axes, so the
// text style picks the instance nearest the weight asked for.
const FILES: Record<string, number> = {
  Exo2_100: require('@expo-google-fonts/exo-2/100Thin/Exo2_100Thin.ttf'),
  Exo2_200: require('@expo-google-fonts/exo-2/200ExtraLight/Exo2_200ExtraLight.ttf'),
  Exo2_300: require('@expo-google-fonts/exo-2/300Light/Exo2_300Light.ttf'),
  Exo2_400: require('@expo-google-fonts/exo-2/400Regular/Exo2_400Regular.ttf'),
  Exo2_500: require('@expo-google-fonts/exo-2/500Medium/Exo2_500Medium.ttf'),
  Exo2_600: require('@expo-google-fonts/exo-2/600SemiBold/Exo2_600SemiBold.ttf'),
  Exo2_700: require('@expo-google-fonts/exo-2/700Bold/Exo2_700Bold.ttf'),
  Exo2_800: require('@expo-google-fonts/exo-2/800ExtraBold/Exo2_800ExtraBold.ttf'),
  Exo2_900: require('@expo-google-fonts/exo-2/900Black/Exo2_900Black.ttf'),
};

export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(FILES);
  } catch {
    // The system font is a better start than no start.
  }
}
