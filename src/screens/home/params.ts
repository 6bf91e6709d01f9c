/** Routes of the home screens (besides the session routes Login/Rules/Home). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type HomeParams = {};
