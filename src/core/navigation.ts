import { createNavigationContainerRef } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import type { AuthParams } from '../screens/auth/params';
import type { DocParams } from '../screens/docs/params';
import type { HomeParams } from '../screens/home/params';
import type { MeParams } from '../screens/me/params';
import type { JsonObject } from './api';

/** What the account-closed screen needs of the error that led there. */
export interface ClosedInfo {
  message: string;
  appealUrl: string | null;
}

/** The session routes; each screen group adds its own params list below. */
export type SessionParams = {
  Boot: undefined;
  Login: { notice: string | null };
  Rules: { answer: JsonObject };
  Home: { answer: JsonObject };
  Closed: { error: ClosedInfo };
};

// Later groups override earlier ones' stand-in pages of the same name.
export type RootStackParamList = SessionParams & AuthParams & HomeParams & Omit<MeParams, keyof DocParams> & DocParams;

export type RouteName = keyof RootStackParamList;

export type ScreenProps<K extends RouteName> = StackScreenProps<RootStackParamList, K>;

/** One entry of a screen group's route list; the root stack registers them all. */
export interface RouteEntry {
  name: RouteName;
  // Each group types its own screens; the list itself is heterogeneous.
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}

/** The root stack's handle, for code outside any screen. */
export const navKey = createNavigationContainerRef<RootStackParamList>();

export const FADE_MS = 450;

/** Pushes a screen from code outside a screen (alerts, toasts' actions). */
export function pushRoute<K extends RouteName>(name: K, params: RootStackParamList[K]): void {
  if (!navKey.isReady()) return;
  // The generic navigate signature cannot follow K through the union of routes.
  (navKey.navigate as (n: string, p: unknown) => void)(name, params);
}
