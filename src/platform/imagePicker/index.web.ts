import type { PickedImage } from './types';

export type * from './types';

/**
 * A hidden file input stands in for the photo library. The picture comes back as a blob: address
 * (uri and path alike); the upload reads it back with fetch(path).then(r => r.blob()).
 * Browser flows can answer the chooser through the input's data-testid "image-picker-input".
 */
export function pickImage(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('data-testid', 'image-picker-input');
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      const url = URL.createObjectURL(file);
      finish({ uri: url, path: url, name: file.name });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
