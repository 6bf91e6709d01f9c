export interface QrCodeProps {
  /** The text to encode. */
  value: string;
  /** Side of the drawn square, in points. */
  size: number;
  /** Colour of the dark modules. */
  colour?: string;
  /** Colour of the light modules. */
  background?: string;
  testID?: string;
}
