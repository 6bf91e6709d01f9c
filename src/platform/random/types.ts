/** n bytes from a cryptographically secure source, at once. */
export type RandomBytes = (n: number) => Uint8Array;
