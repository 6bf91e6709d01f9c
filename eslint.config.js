const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', '.tmp/*', 'public/*', 'e2e-shots/*', '.expo/*'],
  },
  {
    rules: {
      // The app does not run the React Compiler; hand-written memoisation is deliberate.
      'react-hooks/preserve-manual-memoization': 'off',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      // Screens reach the device only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['expo-*', '!expo-status-bar', '@react-native-google-signin/*', 'react-native-webview'], message: 'Use src/platform/<facility>.' },
          ],
        },
      ],
    },
  },
]);
