export interface ReducedMotion {
  /** Whether the system asks apps for less motion ("remove animations", prefers-reduced-motion). */
  isOn(): boolean;
  /** Called each time the setting changes. Gives the unsubscribe. */
  onChange(cb: (on: boolean) => void): () => void;
}
