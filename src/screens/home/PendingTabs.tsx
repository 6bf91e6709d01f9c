import React from 'react';
import { PendingScreen } from '../../ui/controls/PendingScreen';

// Plain pages naming the tab until the games, wallet and support-chat work lands.

export function GamesTab() {
  return <PendingScreen name="GamesTab" />;
}

export function WalletTab() {
  return <PendingScreen name="WalletTab" />;
}

/** `active` tells the chat whether it is the current tab (it polls only then). */
export function ChatTab(_props: { active: boolean }) {
  return <PendingScreen name="ChatTab" />;
}
