import { AccessibilityInfo } from 'react-native';

import type { Focus, FocusTarget } from './types';

export type * from './types';

// Android cannot tell which view TalkBack is on: the view focus was last moved to, or the control
// pressed last, stands for it.
let held: FocusTarget | null = null;

function announceFocus(target: FocusTarget | null | undefined): boolean {
  if (!target) return false;
  // A view that left the screen since cannot take focus; nothing else is wrong then.
  try {
    AccessibilityInfo.sendAccessibilityEvent(target as never, 'focus');
  } catch {
    return false;
  }
  held = target;
  return true;
}

export const focus: Focus = {
  moveTo: announceFocus,
  enter: announceFocus,
  current: () => held,
  pressed(target) {
    held = target;
  },
  holdTab: () => () => {},
  setUp: () => {},
};
