import * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';

import type { Haptics } from './types';

export type * from './types';

function quietly(p: Promise<void>): void {
  p.catch(() => {});
}

export const haptics: Haptics = {
  light: () => quietly(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
  medium: () => quietly(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  heavy: () => quietly(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy)),
  vibrate: () => Vibration.vibrate(),
  selection: () => quietly(ExpoHaptics.selectionAsync()),
};
