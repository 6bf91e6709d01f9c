import React, { useLayoutEffect } from 'react';
import type { RouteEntry, ScreenProps } from '../../core/navigation';
import { zelkBar } from '../../ui/controls/ZelkBar';
import { usePalette } from '../../ui/theme';
import { PendingScreen } from '../PendingScreen';

/** Stands in until the inbox is built; the top bar gives it a way back. */
function InboxPending({ navigation }: ScreenProps<'Inbox'>) {
  const palette = usePalette();
  // The bar's colours come from the palette, so they are set again after a theme switch.
  useLayoutEffect(() => {
    navigation.setOptions({ ...zelkBar('Inbox'), headerShown: true });
  }, [navigation, palette]);
  return <PendingScreen name="InboxScreen" />;
}

/** Pushed screens of this group, registered on the root stack. */
export const homeRoutes: RouteEntry[] = [{ name: 'Inbox', component: InboxPending }];
