import React from 'react';
import { PendingScreen } from '../../ui/controls/PendingScreen';

/** The Chat tab of the home shell; `active` tells it whether it is the tab in view (it polls only then). */
export function ChatTab(_props: { active: boolean }) {
  return <PendingScreen name="ChatTab" />;
}
