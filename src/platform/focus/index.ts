import { AccessibilityInfo } from 'react-native';

import type { Focus, FocusTarget } from './types';

export type * from './types';

// Android cannot tell which view TalkBack is on, so the control pressed last stands for it.
let lastPressed: FocusTarget | null = null;

function announceFocus(target: FocusTarget | null | undefined): boolean {
  if (!target) return false;
  // A view that left the screen since cannot take focus; nothing else is wrong then.
  try {
    AccessibilityInfo.sendAccessibilityEvent(target as never, 'focus');
    return true;
  } catch {
    return false;
  }
}

export const focus: Focus = {
  moveTo: announceFocus,
  enter: announceFocus,
  current: () => lastPressed,
  pressed(target) {
    lastPressed = target;
  },
  holdTab: () => () => {},
  setUp: () => {},
};
