/*
 * Builds the plain pages of this group and lists them as route entries. `standIn` runs once for
 * each route while the module loads, and the component it returns sets its own header and derives
 * its title and shown answer from the route's params.
 */
import React, { useLayoutEffect } from 'react';
import type { JsonObject } from '../../core/api';
import type { RouteEntry, ScreenProps } from '../../core/navigation';
import { zelkBar } from '../../ui/controls/ZelkBar';
import { usePalette } from '../../ui/theme';
import { PendingScreen } from '../PendingScreen';
import type { MeParams } from './params';

type Name = keyof MeParams;

/** A plain page naming the screen, under the standard top bar so there is a way back. */
function standIn<K extends Name>(name: K, screen: string, title: (params: MeParams[K]) => string, shown?: (params: MeParams[K]) => JsonObject) {
  // Made here rather than during a render, so the component keeps its identity and the navigator
  // does not remount the page.
  function StandIn({ navigation, route }: ScreenProps<K>) {
    const palette = usePalette();
    const params = route.params as MeParams[K];
    // Worked out before the effect so the string can be a dependency: an equal title does not set
    // the options again.
    const bar = title(params);
    // The bar's colours come from the palette, so they are set again after a theme switch.
    useLayoutEffect(() => {
      navigation.setOptions({ ...zelkBar(bar), headerShown: true });
    }, [navigation, bar, palette]);
    return <PendingScreen name={screen} answer={shown?.(params)} />;
  }
  StandIn.displayName = `StandIn(${screen})`;
  return { name, component: StandIn };
}

export const meRoutes: RouteEntry[] = [
  standIn('Hero', 'HeroScreen', () => 'My hero'),
  standIn('HeroShop', 'HeroShopScreen', () => 'Hero shop'),
  standIn('Vip', 'VipScreen', () => 'VIP ranks'),
  standIn('Predictions', 'PredictionsScreen', () => 'Prediction market'),
  standIn('Clans', 'ClansScreen', () => 'Clans'),
  standIn('Duels', 'DuelsScreen', () => 'Hero duels'),
  standIn('Referrals', 'ReferralsScreen', () => 'Invite friends'),
  standIn('Profile', 'ProfileScreen', () => 'Profile & security'),
  standIn('Deposit', 'DepositScreen', () => 'Deposit', (p) => p.wallet),
  standIn('GameDetail', 'GameDetailScreen', (p) => p.name, (p) => ({ slug: p.slug, name: p.name })),
];
