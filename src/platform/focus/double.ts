import type { Focus, FocusTarget } from './types';

export type * from './types';

// Refs under jest hold the drawn element's props.
function testIdOf(target: FocusTarget | null | undefined): string | null {
  const props = (target as { props?: { testID?: unknown } } | null | undefined)?.props;
  return typeof props?.testID === 'string' ? props.testID : null;
}

export const control = {
  /** The element focus was last moved to or pressed, as a phone would hold it. */
  focused: null as FocusTarget | null,
  /** Every move, in order: where focus went and how. */
  log: [] as { how: 'moveTo' | 'enter' | 'pressed'; target: FocusTarget | null }[],
  /** Containers holding Tab now, the newest last. */
  holds: [] as FocusTarget[],
  /** The ring style sheet the app set up, if it did. */
  ringCss: null as string | null,
  /** The test id of the focused element, when it has one. */
  focusedId(): string | null {
    return testIdOf(control.focused);
  },
  reset(): void {
    control.focused = null;
    control.log = [];
    control.holds = [];
    control.ringCss = null;
  },
};

function take(how: 'moveTo' | 'enter', target: FocusTarget | null | undefined): boolean {
  if (!target) return false;
  control.focused = target;
  control.log.push({ how, target });
  return true;
}

export const focus: Focus = {
  moveTo: (target) => take('moveTo', target),
  enter: (container) => take('enter', container),
  current: () => control.focused,
  pressed(target) {
    control.focused = target;
    control.log.push({ how: 'pressed', target });
  },
  holdTab(container) {
    if (!container) return () => {};
    control.holds.push(container);
    return () => {
      const i = control.holds.lastIndexOf(container);
      if (i >= 0) control.holds.splice(i, 1);
    };
  },
  setUp(ringCss) {
    control.ringCss = ringCss;
  },
};
