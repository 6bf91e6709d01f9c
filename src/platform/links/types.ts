export interface Links {
  /** Opens the address in an outside app (browser, wallet); false when nothing could open it. */
  open(url: string): Promise<boolean>;
  /** Whether an installed app claims the address. */
  canOpen(url: string): Promise<boolean>;
}
