// The app's one list of routes. Adding a screen: declare its params in `Params`, give it an
// entry in `routes` (screen, top bar title, web address), write the screen in its folder, and
// export it from signedIn.ts (or signUp.ts) and from screens.web.ts (which the web build fetches later).
// The navigator, the top bars, the stand-in pages and the web addresses are all made from here.
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import type { JsonObject } from '../core/api';
import type { ClosedInfo, RouteName, ScreenProps, TabName } from '../core/navigation';
import { obj } from '../core/json';
import { payInfoTitle, payTitle } from '../screens/wallet/titles';
// The web build fetches most screens after sign-in (screens.web.ts).
import {
  BootScreen,
  CashoutScreen,
  ClanScreen,
  ClansScreen,
  ClosedScreen,
  DepositScreen,
  DoneScreen,
  DuelFightScreen,
  DuelsScreen,
  GameDetailScreen,
  HeroScreen,
  HeroShopScreen,
  HistoryScreen,
  HomeShell,
  InboxScreen,
  LiveDuelScreen,
  LoadScreen,
  LoginScreen,
  MessageScreen,
  PayInfoScreen,
  PayScreen,
  PlayScreen,
  PredictionsScreen,
  ProfileScreen,
  RedeemScreen,
  ReferralsScreen,
  RegisterScreen,
  RulesScreen,
  VipScreen,
} from './screens';

/** Every route's params; `undefined` for a route that takes none. */
export type Params = {
  // session
  Boot: undefined;
  Login: { notice: string | null };
  Rules: { answer: JsonObject };
  /** The "/home" answer that opened the shell, and the tab to show first. */
  Home: { answer: JsonObject; tab?: TabName };
  Closed: { error: ClosedInfo };

  // auth
  /**
   * With a Google id token the screen opens in its Google form, the email locked; an invite
   * link fills in its referral code.
   */
  Register: { googleIdToken: string | null; email: string | null; refCode?: string | null };

  // profile, referrals, vip, predictions
  Profile: undefined;
  Referrals: undefined;
  Vip: undefined;
  Predictions: undefined;

  // wallet
  /** The "/wallet" answer the opener loaded. */
  Deposit: { wallet: JsonObject };
  /** The wallet document and the platform to choose first (a game's "id"), or none. */
  Load: { wallet: JsonObject; platformId: number | null };
  Redeem: { wallet: JsonObject; platformId: number | null };
  Cashout: { wallet: JsonObject };
  /** A Ruvex payment object: the deposit's "pay", or the wallet's open payment. */
  Pay: { payment: JsonObject };
  /** The whole "/deposit" answer holding "tap" or "chime". */
  PayInfo: { answer: JsonObject };
  Done: { title: string; message: string; receipt: string | null };
  History: undefined;

  // games
  GameDetail: { slug: string; name: string };
  /** A play session's page (the server's answer) and the game's name. */
  Play: { url: string; name: string };

  // messages
  Inbox: undefined;
  /** A message of the inbox: its id and the subject its list row showed. */
  Message: { id: number; subject: string };

  // hero
  Hero: undefined;
  HeroShop: undefined;

  // duels
  Duels: undefined;
  /** A fight result as the server answered it; the replay shows it unchanged. */
  DuelFight: { result: JsonObject };
  LiveDuel: undefined;

  // clans
  Clans: undefined;
  /** The clan's "id". */
  Clan: { id: number };
};

declare global {
  // React Navigation reads the app's routes from here (typed `navigation`, `useNavigation`, `navKey`).
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Params {}
  }
}

export interface RouteSpec<K extends RouteName> {
  /** The screen; none yet draws a stand-in page naming `standIn`. */
  screen?: ComponentType<ScreenProps<K>>;
  /** The name a stand-in page shows until the screen is built. */
  standIn?: string;
  /** The top bar's title; none means the screen draws no top bar. */
  title?: string | ((params: Params[K]) => string);
  /** A session screen: it replaces the whole stack with the 450 ms fade. */
  session?: true;
  /**
   * The web address and deep link, relative to the site root. Only screens whose params
   * hold no server document are linkable; others show their parent's address.
   */
  path?: string;
  /**
   * What an address opens under this route: the home shell's tab, or another route. By
   * default the route whose path is the longest start of this one, else the tab the path
   * starts with ("me/…" sits on the Me tab), else the Home tab.
   */
  under?: TabName | RouteName;
  /** The params an address gives, from its path's `:names`; null when it cannot open. */
  fromPath?: (found: Record<string, string>) => Params[K] | null;
  /** Extra navigator options (a transition, gestures). */
  options?: StackNavigationOptions;
}

/** A positive whole-number id from an address, or null. */
function wholeId(text: string | undefined): number | null {
  return text !== undefined && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

export type RouteTable = { [K in RouteName]: RouteSpec<K> };

export const routes: RouteTable = {
  // session
  Boot: { screen: BootScreen, session: true, path: '' },
  Login: { screen: LoginScreen, session: true, path: 'sign-in' },
  Rules: { screen: RulesScreen, session: true },
  Home: { screen: HomeShell, session: true, path: 'home/:tab?' },
  Closed: { screen: ClosedScreen, session: true },

  // auth
  Register: {
    screen: RegisterScreen,
    path: 'register/:refCode?',
    under: 'Login',
    fromPath: ({ refCode }) => ({ googleIdToken: null, email: null, ...(refCode ? { refCode } : null) }),
  },

  // profile, referrals, vip, predictions
  Profile: { screen: ProfileScreen, title: 'Profile & security', path: 'me/profile' },
  Referrals: { screen: ReferralsScreen, title: 'Invite friends', path: 'me/referrals' },
  Vip: { screen: VipScreen, title: 'VIP ranks', path: 'me/vip' },
  Predictions: { screen: PredictionsScreen, title: 'Prediction market', path: 'me/predictions' },

  // wallet
  Deposit: { screen: DepositScreen, title: 'Deposit' },
  Load: { screen: LoadScreen, title: 'Load a game' },
  Redeem: { screen: RedeemScreen, title: 'Redeem' },
  Cashout: { screen: CashoutScreen, title: 'Cash out' },
  Pay: { screen: PayScreen, title: (p) => payTitle(p.payment) },
  PayInfo: { screen: PayInfoScreen, title: (p) => payInfoTitle(p.answer) },
  Done: { screen: DoneScreen },
  History: { screen: HistoryScreen, title: 'History', path: 'wallet/history' },

  // games
  GameDetail: {
    screen: GameDetailScreen,
    title: (p) => (typeof p?.name === 'string' ? p.name : ''),
    path: 'games/:slug',
    // An address names the game by its slug only; the page shows the name once loaded.
    fromPath: ({ slug }) => ({ slug, name: '' }),
  },
  // Full screen, and never linkable: the page comes from a play session the server opened.
  Play: { screen: PlayScreen },

  // messages
  Inbox: { screen: InboxScreen, title: 'Inbox', path: 'inbox' },
  Message: { screen: MessageScreen, title: '', path: 'inbox/:id', fromPath: ({ id }) => (wholeId(id) === null ? null : { id: wholeId(id)!, subject: '' }) },

  // hero
  Hero: { screen: HeroScreen, title: 'My hero', path: 'me/hero' },
  HeroShop: { screen: HeroShopScreen, title: 'Hero shop', path: 'me/hero/shop' },

  // duels
  Duels: { screen: DuelsScreen, title: 'Hero duels', path: 'me/duels' },
  DuelFight: { screen: DuelFightScreen, title: (p) => (obj(p?.result).live === true ? 'Live duel' : 'Hero duel') },
  // No address of its own: opening it joins the queue, which a reload or a link should not do.
  LiveDuel: { screen: LiveDuelScreen, title: 'Live duel' },

  // clans
  Clans: { screen: ClansScreen, title: 'Clans', path: 'me/clans' },
  // The screen puts the clan's name in the bar once it has loaded.
  Clan: { screen: ClanScreen, title: 'Clan', path: 'me/clans/:id', fromPath: ({ id }) => (wholeId(id) === null ? null : { id: wholeId(id)! }) },
};
