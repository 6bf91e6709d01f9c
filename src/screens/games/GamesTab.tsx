import React from 'react';
import { PendingScreen } from '../../ui/controls/PendingScreen';

/** The Games tab of the home shell. */
export function GamesTab() {
  return <PendingScreen name="GamesTab" />;
}
