/** An asset module id from require(), or a picture address. */
export type ImageSource = number | string;

/** Loads the pictures into the image cache; resolves once every one has finished, loaded or not. */
export type PreloadImages = (sources: ImageSource[]) => Promise<void>;
