import React from 'react';
import type { ScreenProps } from '../../core/navigation';
import { PendingScreen } from '../PendingScreen';

export function RulesScreen({ route }: ScreenProps<'Rules'>) {
  return <PendingScreen name="RulesScreen" answer={route.params?.answer} />;
}
