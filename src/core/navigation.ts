import { createNavigationContainerRef } from '@react-navigation/native';
import type { JsonObject } from './api';

/** What the account-closed screen needs of the error that led there. */
export interface ClosedInfo {
  message: string;
  appealUrl: string | null;
}

export type RootStackParamList = {
  Boot: undefined;
  Login: { notice: string | null };
  Rules: { answer: JsonObject };
  Home: { answer: JsonObject };
  Closed: { error: ClosedInfo };
};

export type RouteName = keyof RootStackParamList;

/** The root stack's handle, for code outside any screen. */
export const navKey = createNavigationContainerRef<RootStackParamList>();

/** The routes that replace the whole stack with the 450 ms fade. */
export const FADE_ROUTES: ReadonlySet<RouteName> = new Set(['Boot', 'Login', 'Rules', 'Home', 'Closed']);
export const FADE_MS = 450;
