export interface FirstFrame {
  /** Keeps the launch screen up; call before the first render. */
  hold(): void;
  /** Lets the first frame show. Later calls do nothing. */
  release(): void;
}
