import { CommonActions } from '@react-navigation/native';
import { Alerts } from './alerts';
import { Api, ApiError, type JsonObject } from './api';
import { takeLanding } from './landing';
import { navKey, type RootStackParamList, type RouteName } from './navigation';
import { applyTheme } from './theme';

let signInGuard = false;

export function _resetSession(): void {
  signInGuard = false;
}

export function isSignInGuarded(): boolean {
  return signInGuard;
}

type FadeRoute<K extends RouteName = RouteName> = { name: K; params: RootStackParamList[K] };

/** A route for one of the session screens; the stack shows it with the 450 ms fade. */
export function fadeTo<K extends RouteName>(name: K, params: RootStackParamList[K]): FadeRoute<K> {
  return { name, params };
}

/** Replaces the whole stack; the last route is the one shown. */
function replaceAll(...routes: { name: RouteName; params?: object }[]): void {
  const action = CommonActions.reset({ index: routes.length - 1, routes });
  if (navKey.isReady()) navKey.dispatch(action);
  else pending = action;
}

let pending: ReturnType<typeof CommonActions.reset> | null = null;

/** Called once the navigation container is ready, for a transition asked for before it. */
export function flushPendingNavigation(): void {
  if (pending && navKey.isReady()) {
    const a = pending;
    pending = null;
    navKey.dispatch(a);
  }
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null;
}

export function goHome(answer: JsonObject): void {
  signInGuard = false;
  const user = answer.user;
  if (typeof user === 'object' && user !== null && !Array.isArray(user) && typeof user.theme === 'string') {
    applyTheme(user.theme);
  }
  // An address or deep link the boot screen held back lands now, over the shell.
  const landing = takeLanding();
  if (hasValue(answer.rules)) replaceAll(fadeTo('Rules', { answer }));
  else if (landing) replaceAll(fadeTo('Home', { answer, tab: landing.tab }), ...landing.above);
  else replaceAll(fadeTo('Home', { answer }));
}

export function goLogin(notice: string | null = null): void {
  takeLanding();
  if (signInGuard) return;
  signInGuard = true;
  replaceAll(fadeTo('Login', { notice }));
}

export function goClosed(error: ApiError): void {
  signInGuard = false;
  takeLanding();
  replaceAll(fadeTo('Closed', { error: { message: error.message, appealUrl: error.appealUrl } }));
}

/** The check every screen runs on a failed request: true when the session was ended or moved. */
export function kicked(error: ApiError): boolean {
  if (error.status === 401) {
    void Api.forget();
    void Alerts.stop();
    goLogin(error.message);
    return true;
  }
  if (error.accountClosed) {
    goClosed(error);
    return true;
  }
  return false;
}

// The theme's switch lives in the theme module; session code and screens reach it here too.
export { _bars, applyTheme } from './theme';

/** The "Sign out" of the account-closed screen and the Me menu. */
export async function signOut(): Promise<void> {
  const pushToken = Alerts.pushToken;
  await Alerts.stop();
  await Api.logout(pushToken);
  goLogin(null);
}
