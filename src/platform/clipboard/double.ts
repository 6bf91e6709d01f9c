export type * from './types';

export const control = {
  /** What the clipboard holds now; null before anything was copied. */
  text: null as string | null,
  /** Every copy, in order. */
  copies: [] as string[],
  reset(): void {
    control.text = null;
    control.copies = [];
  },
};

export async function copyText(text: string): Promise<void> {
  control.text = text;
  control.copies.push(text);
}
