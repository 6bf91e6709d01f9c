import React from 'react';
import type { ScreenProps } from '../../core/navigation';
import { PendingScreen } from '../PendingScreen';

export function HomeShell({ route }: ScreenProps<'Home'>) {
  return <PendingScreen name="HomeShell" answer={route.params?.answer} />;
}
