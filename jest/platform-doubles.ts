// Every test runs against the in-memory platform doubles; src/platform/doubles.ts drives them.
jest.mock('../src/platform/background', () => jest.requireActual('../src/platform/background/double'));
// The factory runs when a test first requires the mocked path, not when this line does, so a
// double that no test reaches is never loaded. Its return value replaces the whole module: a name
// the double does not export reads as undefined in the code that imports it.
jest.mock('../src/platform/bars', () => jest.requireActual('../src/platform/bars/double'));
jest.mock('../src/platform/canvas', () => jest.requireActual('../src/platform/canvas/double'));
jest.mock('../src/platform/clipboard', () => jest.requireActual('../src/platform/clipboard/double'));
jest.mock('../src/platform/focus', () => jest.requireActual('../src/platform/focus/double'));
jest.mock('../src/platform/google', () => jest.requireActual('../src/platform/google/double'));
// jest.requireActual loads the double past the mock registry, and within one test file that
// instance is kept. Code that imports the mocked path and code that imports the double by its own
// path therefore share one state.
jest.mock('../src/platform/history', () => jest.requireActual('../src/platform/history/double'));
jest.mock('../src/platform/haptics', () => jest.requireActual('../src/platform/haptics/double'));
jest.mock('../src/platform/imagePicker', () => jest.requireActual('../src/platform/imagePicker/double'));
jest.mock('../src/platform/images', () => jest.requireActual('../src/platform/images/double'));
jest.mock('../src/platform/lifecycle', () => jest.requireActual('../src/platform/lifecycle/double'));
jest.mock('../src/platform/links', () => jest.requireActual('../src/platform/links/double'));
jest.mock('../src/platform/motion', () => jest.requireActual('../src/platform/motion/double'));
jest.mock('../src/platform/notify', () => jest.requireActual('../src/platform/notify/double'));
jest.mock('../src/platform/offline', () => jest.requireActual('../src/platform/offline/double'));
jest.mock('../src/platform/orientation', () => jest.requireActual('../src/platform/orientation/double'));
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push/double'));
jest.mock('../src/platform/qr', () => jest.requireActual('../src/platform/qr/double'));
jest.mock('../src/platform/random', () => jest.requireActual('../src/platform/random/double'));
jest.mock('../src/platform/splash', () => jest.requireActual('../src/platform/splash/double'));
// These paths resolve from this folder, not from the file that requires it, so moving this file
// means changing both paths of each line.
jest.mock('../src/platform/store', () => jest.requireActual('../src/platform/store/double'));
jest.mock('../src/platform/webview', () => jest.requireActual('../src/platform/webview/double'));

/**
 * Without an import or export TypeScript would treat this file as a global script; the empty
 * export makes it a module.
 */
export {};
