/** Fire and forget: a phone without a motor simply does nothing. */
export interface Haptics {
  light(): void;
  medium(): void;
  heavy(): void;
  vibrate(): void;
  selection(): void;
}
