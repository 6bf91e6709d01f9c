import React from 'react';
import { PendingScreen } from '../../ui/controls/PendingScreen';

/** The Wallet tab of the home shell. */
export function WalletTab() {
  return <PendingScreen name="WalletTab" />;
}
