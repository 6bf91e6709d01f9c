// The app's one list of routes. Adding a screen: declare its params in `Params`, give it an
// entry in `routes` (screen, top bar title, web address), and write the screen in its folder.
// The navigator, the top bars, the stand-in pages and the web addresses are all made from here.
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import type { JsonObject } from '../core/api';
import type { ClosedInfo, RouteName, ScreenProps, TabName } from '../core/navigation';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { RulesScreen } from '../screens/auth/RulesScreen';
import { HomeShell } from '../screens/home/HomeShell';
import { PredictionsScreen } from '../screens/predictions/PredictionsScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { ReferralsScreen } from '../screens/referrals/ReferralsScreen';
import { BootScreen } from '../screens/session/BootScreen';
import { ClosedScreen } from '../screens/session/ClosedScreen';
import { VipScreen } from '../screens/vip/VipScreen';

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
  /** With a Google id token the screen opens in its Google form, the email locked. */
  Register: { googleIdToken: string | null; email: string | null };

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

  // games
  GameDetail: { slug: string; name: string };

  // messages
  Inbox: undefined;

  // hero
  Hero: undefined;
  HeroShop: undefined;

  // duels
  Duels: undefined;

  // clans
  Clans: undefined;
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

export type RouteTable = { [K in RouteName]: RouteSpec<K> };

export const routes: RouteTable = {
  // session
  Boot: { screen: BootScreen, session: true, path: '' },
  Login: { screen: LoginScreen, session: true, path: 'sign-in' },
  Rules: { screen: RulesScreen, session: true },
  Home: { screen: HomeShell, session: true, path: 'home/:tab?' },
  Closed: { screen: ClosedScreen, session: true },

  // auth
  Register: { screen: RegisterScreen, path: 'register', under: 'Login', fromPath: () => ({ googleIdToken: null, email: null }) },

  // profile, referrals, vip, predictions
  Profile: { screen: ProfileScreen, title: 'Profile & security', path: 'me/profile' },
  Referrals: { screen: ReferralsScreen, title: 'Invite friends', path: 'me/referrals' },
  Vip: { screen: VipScreen, title: 'VIP ranks', path: 'me/vip' },
  Predictions: { screen: PredictionsScreen, title: 'Prediction market', path: 'me/predictions' },

  // wallet
  Deposit: { standIn: 'DepositScreen', title: 'Deposit' },
  Load: { standIn: 'LoadScreen', title: 'Load a game' },
  Redeem: { standIn: 'RedeemScreen', title: 'Redeem' },

  // games
  GameDetail: {
    standIn: 'GameDetailScreen',
    title: (p) => p.name,
    path: 'games/:slug',
    // An address names the game by its slug only; the page shows the name once loaded.
    fromPath: ({ slug }) => ({ slug, name: '' }),
  },

  // messages
  Inbox: { standIn: 'InboxScreen', title: 'Inbox', path: 'inbox' },

  // hero
  Hero: { standIn: 'HeroScreen', title: 'My hero', path: 'me/hero' },
  HeroShop: { standIn: 'HeroShopScreen', title: 'Hero shop', path: 'me/hero/shop' },

  // duels
  Duels: { standIn: 'DuelsScreen', title: 'Hero duels', path: 'me/duels' },

  // clans
  Clans: { standIn: 'ClansScreen', title: 'Clans', path: 'me/clans' },
};
