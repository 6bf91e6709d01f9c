import { CommonActions } from '@react-navigation/native';
import { Alerts } from './alerts';
import { Api, ApiError, type JsonObject } from './api';
import { isSignedOutLanding, takeLanding } from './landing';
import { notices } from './notices';
import { navKey, type RootStackParamList, type RouteName } from './navigation';
import { applyTheme } from './theme';

let signInGuard = false;
// True from the moment a session starts ending (a sign-out begun, a 401, a closed account)
// until the next one begins: the shell's poll, push hook and reloads then do nothing.
let ending = false;

/** Back to how a fresh process starts: no sign-in page up, no session ending. */
export function startFresh(): void {
  signInGuard = false;
  ending = false;
}

/** The signed-in session is being left; late work of the old session must not act. */
export function isSessionEnding(): boolean {
  return ending;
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
  ending = false;
  const user = answer.user;
  if (typeof user === 'object' && user !== null && !Array.isArray(user) && typeof user.theme === 'string') {
    applyTheme(user.theme);
  }
  // An address or deep link the boot screen held back lands now, over the shell.
  const landing = takeLanding();
  if (hasValue(answer.rules)) replaceAll(fadeTo('Rules', { answer }));
  else if (landing && !isSignedOutLanding(landing)) replaceAll(fadeTo('Home', { answer, tab: landing.tab }), ...landing.above);
  else replaceAll(fadeTo('Home', { answer }));
}

export function goLogin(notice: string | null = null): void {
  const landing = takeLanding();
  // The last player's bars (an alert announced, others waiting their turn) go with the session.
  notices.clear();
  if (signInGuard) return;
  signInGuard = true;
  // An address beside sign-in the boot screen held back (an invite link) opens over it.
  const above = landing && isSignedOutLanding(landing) ? landing.above : [];
  replaceAll(fadeTo('Login', { notice }), ...above);
}

export function goClosed(error: ApiError): void {
  signInGuard = false;
  takeLanding();
  notices.clear();
  replaceAll(fadeTo('Closed', { error: { message: error.message, appealUrl: error.appealUrl } }));
}

/**
 * The one place a failed request ends the session: true when it did (a 401, tested first, opens
 * sign-in; "account_closed" the account-closed screen). Either way alerts stop, which clears the
 * stored alert marker, so the next player to sign in on this phone polls from the start.
 */
export function kicked(error: ApiError): boolean {
  if (error.status === 401) {
    ending = true;
    void Api.forget();
    void Alerts.stop();
    goLogin(error.message);
    return true;
  }
  if (error.accountClosed) {
    ending = true;
    void Alerts.stop();
    goClosed(error);
    return true;
  }
  return false;
}

// The theme's switch lives in the theme module; session code and screens reach it here too.
export { applyTheme, paintSystemBars } from './theme';

/** The "Sign out" of the account-closed screen and the Me menu. */
export async function signOut(): Promise<void> {
  ending = true;
  const pushToken = Alerts.pushToken;
  await Alerts.stop();
  await Api.logout(pushToken);
  goLogin(null);
}
