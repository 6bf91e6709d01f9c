/** An element on screen, as a ref to a View, a Text or a Pressable holds it. */
export type FocusTarget = object;

/** Where keyboard and screen-reader focus goes: into a new page or sheet, and back to the opener. */
export interface Focus {
  /** Moves focus to the element; false when it cannot take it (gone or hidden). */
  moveTo(target: FocusTarget | null | undefined): boolean;
  /** Moves focus into a container: to its first control (browser), to the container (phone). */
  enter(container: FocusTarget | null | undefined): boolean;
  /** What holds focus now, to give it back later: the focused element (browser); on a phone, where focus was last moved or the control pressed last. */
  current(): FocusTarget | null;
  /** A control was pressed; a phone cannot say what holds focus, so this is what `current` gives there. */
  pressed(target: FocusTarget | null): void;
  /**
   * Keeps Tab and Shift+Tab going round the controls inside the container (browser; a phone's
   * dialog window holds focus by itself). The newest hold wins; the function returned lets go.
   */
  holdTab(container: FocusTarget | null | undefined): () => void;
  /**
   * The app's keyboard rules, once at start and again with each new ring style: the focus ring's
   * style sheet, Space on tabs and choices, and the arrow keys in tab lists (browser).
   */
  setUp(ringCss: string): void;
}
