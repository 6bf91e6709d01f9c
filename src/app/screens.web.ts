// The web build's screens: what a visit needs up to the sign-in form is in the page's first script;
// the screens after sign-in (signedIn.ts) and those of registration (signUp.ts) are files of their
// own, fetched when one of their screens first opens. One file for everything after sign-in, not one
// per screen group: the bundler puts every module that two such files share into a common file that
// the page loads up front, which would bring most of the signed-in code back before the sign-in form.
import { lazyGroup } from './lazyScreen';

export { BootScreen } from '../screens/session/BootScreen';
export { ClosedScreen } from '../screens/session/ClosedScreen';
export { LoginScreen } from '../screens/auth/LoginScreen';

const signedIn = lazyGroup(() => import('./signedIn'));
const signUp = lazyGroup(() => import('./signUp'));

/** A signed-in start opens the home shell after the boot screen: its code comes meanwhile. */
export function prefetchSignedIn(): void {
  void signedIn.fetch().catch(() => undefined);
}

export const RegisterScreen = signUp.screen((g) => g.RegisterScreen);
export const RulesScreen = signUp.screen((g) => g.RulesScreen);

export const CashoutScreen = signedIn.screen((g) => g.CashoutScreen);
export const ClanScreen = signedIn.screen((g) => g.ClanScreen);
export const ClansScreen = signedIn.screen((g) => g.ClansScreen);
export const DepositScreen = signedIn.screen((g) => g.DepositScreen);
export const DoneScreen = signedIn.screen((g) => g.DoneScreen);
export const DuelFightScreen = signedIn.screen((g) => g.DuelFightScreen);
export const DuelsScreen = signedIn.screen((g) => g.DuelsScreen);
export const GameDetailScreen = signedIn.screen((g) => g.GameDetailScreen);
export const HeroScreen = signedIn.screen((g) => g.HeroScreen);
export const HeroShopScreen = signedIn.screen((g) => g.HeroShopScreen);
export const HistoryScreen = signedIn.screen((g) => g.HistoryScreen);
export const HomeShell = signedIn.screen((g) => g.HomeShell);
export const InboxScreen = signedIn.screen((g) => g.InboxScreen);
export const LiveDuelScreen = signedIn.screen((g) => g.LiveDuelScreen);
export const LoadScreen = signedIn.screen((g) => g.LoadScreen);
export const MessageScreen = signedIn.screen((g) => g.MessageScreen);
export const PayInfoScreen = signedIn.screen((g) => g.PayInfoScreen);
export const PayScreen = signedIn.screen((g) => g.PayScreen);
export const PlayScreen = signedIn.screen((g) => g.PlayScreen);
export const PredictionsScreen = signedIn.screen((g) => g.PredictionsScreen);
export const ProfileScreen = signedIn.screen((g) => g.ProfileScreen);
export const RedeemScreen = signedIn.screen((g) => g.RedeemScreen);
export const ReferralsScreen = signedIn.screen((g) => g.ReferralsScreen);
export const VipScreen = signedIn.screen((g) => g.VipScreen);

/** Only signed-in screens raise floating bars: the host comes with their code. */
export const ToastHost = signedIn.part((g) => g.ToastHost);
