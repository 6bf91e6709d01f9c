// Messages the shared hooks have for the player (an action's good or bad outcome). Core does not
// draw: the app shows them as floating bars (src/app/App.tsx connects them to `toast`).
export interface Notice {
  text: string;
  bad: boolean;
}

interface Listener {
  show(notice: Notice): void;
  /** Takes away the bar on screen and the ones waiting (a session ended). */
  clear(): void;
}

let listener: Listener | null = null;

export const notices = {
  show(text: string, { bad = false }: { bad?: boolean } = {}): void {
    listener?.show({ text, bad });
  },
  clear(): void {
    listener?.clear();
  },
  /** One listener: the app's floating bar. */
  connect(l: Listener): void {
    listener = l;
  },
};
