// Tests talk to a fixed fake host; nothing leaves the process.
process.env.EXPO_PUBLIC_ZELK_HOST = 'api.zelk.test';
// Clock texts are local time; tests read them in UTC wherever the machine is.
process.env.TZ = 'UTC';
{
  const ReactNative = require('react-native');
  // The React Native mock reports version 1000.0.0, which sends libraries down code paths for
  // versions before 0.82 (the stack navigator then reads the deprecated InteractionManager).
  // Report the version the app ships with.
  const c = ReactNative.Platform.constants;
  if (c && c.reactNativeVersion) c.reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: undefined };

  // Each name of the react-native index is a getter that goes through jest's module registry on
  // every read, and compiled code reads it on every render (`_reactNative.View`): a tenth of a
  // large screen's render. Each is kept after its first read.
  for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(ReactNative))) {
    if (!d.get || !d.configurable) continue;
    Object.defineProperty(ReactNative, name, {
      configurable: true,
      enumerable: d.enumerable,
      get() {
        const value = d.get.call(ReactNative);
        Object.defineProperty(ReactNative, name, { configurable: true, enumerable: d.enumerable, writable: true, value });
        return value;
      },
    });
  }

  // React times every render and effect with performance.now, which the React Native setup makes
  // a jest.fn: its call log grew by millions of entries in one file. A plain clock keeps nothing.
  const realNow = Date.now;
  globalThis.performance.now = () => realNow();
}
