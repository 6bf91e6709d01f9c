import type { JsonObject } from '../../core/api';

/** Screens the Me menu and the dashboard push; stand-in pages until their own work lands. */
export type MeParams = {
  Hero: undefined;
  HeroShop: undefined;
  Vip: undefined;
  Predictions: undefined;
  Clans: undefined;
  Duels: undefined;
  Referrals: undefined;
  Profile: undefined;
  /** The "/wallet" answer that "Add funds" loaded. */
  Deposit: { wallet: JsonObject };
  GameDetail: { slug: string; name: string };
};
