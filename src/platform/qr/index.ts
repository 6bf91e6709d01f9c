// Pure JS: the same module serves the phone and the browser.
export type * from './types';
export { qrMatrix } from './matrix';
export { QrCode } from './QrCode';
