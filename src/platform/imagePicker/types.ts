export interface PickedImage {
  /** For showing the picture (file:// on a phone, blob: in a browser). */
  uri: string;
  /** For the upload: a file system path on a phone; in a browser the same blob: address as `uri`. */
  path: string;
  /** The file's name, as the upload's file name. */
  name: string;
}

/** One picture from the photo library; null when the player backs out. */
export type PickImage = () => Promise<PickedImage | null>;
