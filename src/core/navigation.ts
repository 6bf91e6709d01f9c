import { createNavigationContainerRef } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/**
 * Every route's params. The app's route table (src/app/routes.tsx) declares them on
 * React Navigation's global `RootParamList`, so code below the app layer reads them
 * without importing the screens.
 */
// A mapped copy: React Navigation wants a type with an index signature, which interfaces lack.
export type RootStackParamList = { [K in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[K] };

export type RouteName = keyof RootStackParamList;

export type ScreenProps<K extends RouteName> = StackScreenProps<RootStackParamList, K>;

/** What the account-closed screen needs of the error that led there. */
export interface ClosedInfo {
  message: string;
  appealUrl: string | null;
}

/** The home shell's tabs, addressed by name. */
export const TAB_NAMES = ['home', 'games', 'wallet', 'chat', 'me'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** The root stack's handle, for code outside any screen. */
export const navKey = createNavigationContainerRef<RootStackParamList>();

export const FADE_MS = 450;

/** Pushes a screen from code outside a screen (alerts, toasts' actions). */
export function pushRoute<K extends RouteName>(
  ...[name, params]: undefined extends RootStackParamList[K] ? [K, RootStackParamList[K]?] : [K, RootStackParamList[K]]
): void {
  if (!navKey.isReady()) return;
  // The generic navigate signature cannot follow K through the union of routes.
  (navKey.navigate as (n: string, p: unknown) => void)(name, params);
}
