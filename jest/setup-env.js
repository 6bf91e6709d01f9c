// Tests talk to a fixed fake host; nothing leaves the process.
process.env.EXPO_PUBLIC_ZELK_HOST = 'api.zelk.test';
// Clock texts are local time; tests read them in UTC wherever the machine is.
process.env.TZ = 'UTC';
// The React Native mock reports version 1000.0.0, which sends libraries down code paths for
// versions before 0.82 (the stack navigator then reads the deprecated InteractionManager).
// Report the version the app ships with.
{
  const { Platform } = require('react-native');
  const c = Platform.constants;
  if (c && c.reactNativeVersion) c.reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: undefined };
}
