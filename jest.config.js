module.exports = {
  // The phone the app ships to: Platform.OS is 'android' and '.android' files resolve.
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver.js',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['@shopify/react-native-skia/jestSetup.js', 'react-native-gesture-handler/jestSetup.js', '@shopify/flash-list/jestSetup.js', '<rootDir>/jest/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/(react-native-skia|flash-list)|react-native-svg|react-native-reanimated|react-native-worklets|@react-native-google-signin/.*|qrcode))',
  ],
  // Timed rules run on fake time (jest/setup.ts), so how long a test takes says only how busy the
  // machine is: the limit ends a hang and is far above any case's time on a loaded machine.
  testTimeout: 60_000,
  // A worker's heap grows with every file it runs; one that passes this is replaced after its
  // file, so a run beside another stays within the machine's memory.
  workerIdleMemoryLimit: '1GB',
};
