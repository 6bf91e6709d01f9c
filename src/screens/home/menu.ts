import type { IconName } from '../../ui/controls/PrimaryButton';
import { pinkPalette, zelkPalette, type ThemeName } from '../../ui/theme';
import type { RootStackParamList, RouteName } from '../../core/navigation';

/** Routes that take no params, which a menu row can open by name alone. */
type Plain = { [K in RouteName]: undefined extends RootStackParamList[K] ? K : never }[RouteName];

export interface MenuRow {
  icon: IconName;
  label: string;
  route: Plain;
}

/** The Me menu's doors, in the order they are listed. */
export const MENU: readonly MenuRow[] = [
  { icon: 'shield-moon', label: 'My hero', route: 'Hero' },
  { icon: 'storefront', label: 'Hero shop', route: 'HeroShop' },
  { icon: 'workspace-premium', label: 'VIP ranks & cashback', route: 'Vip' },
  { icon: 'trending-up', label: 'Prediction market', route: 'Predictions' },
  { icon: 'groups', label: 'Clans', route: 'Clans' },
  { icon: 'sports-martial-arts', label: 'Hero duels', route: 'Duels' },
  { icon: 'person-add', label: 'Invite friends', route: 'Referrals' },
  { icon: 'manage-accounts', label: 'Profile & security', route: 'Profile' },
];

export interface ThemeChoice {
  key: ThemeName;
  title: string;
  subtitle: string | null;
  /** The colour dot, top to bottom: each theme's gold and accent. */
  colors: readonly [string, string];
}

export const THEMES: readonly ThemeChoice[] = [
  { key: 'zelk', title: 'Zelk', subtitle: 'Default', colors: [zelkPalette.gold, zelkPalette.accent] },
  { key: 'pink', title: 'Pink', subtitle: null, colors: [pinkPalette.gold, pinkPalette.accent] },
];
