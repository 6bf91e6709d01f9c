import type { PickedImage } from './types';

export type * from './types';

export const control = {
  /** What the next pick gives; null is the player backing out. */
  next: null as PickedImage | null,
  calls: 0,
  /** A ready-made pick for tests. */
  picture(name = 'qr.png'): PickedImage {
    return { uri: `file:///cache/ImagePicker/${name}`, path: `/cache/ImagePicker/${name}`, name };
  },
  reset(): void {
    control.next = null;
    control.calls = 0;
  },
};

export async function pickImage(): Promise<PickedImage | null> {
  control.calls++;
  return control.next;
}
