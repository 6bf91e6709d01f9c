const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const zelk = require('./scripts/eslint/plugin');

// The web build draws only the icons named in iconNames.ts, as SVG; the font is for phones.
const ICON_FONT = { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use ui/controls/MaterialIcons.' };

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
    // Layers, top to bottom: app → screens → core → ui → platform. Imports only run downwards.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/screens', from: './src/app', message: 'Screens sit below the app assembly.' },
            { target: './src/core', from: ['./src/app', './src/screens'], message: 'Core sits below the screens.' },
            { target: './src/ui', from: ['./src/app', './src/screens', './src/core'], message: 'The look sits below core.' },
            {
              target: './src/platform',
              from: ['./src/app', './src/screens', './src/core', './src/ui'],
              message: 'Platform facilities sit at the bottom.',
            },
          ],
        },
      ],
    },
  },
  {
    // Whatever draws with the palette subscribes to it (scripts/eslint/repaint.js).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/ui/theme.ts', 'src/ui/text.ts'],
    plugins: { zelk },
    rules: { 'zelk/repaint': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/controls/MaterialIcons.tsx', 'src/ui/controls/iconNames.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [ICON_FONT] }],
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
            ICON_FONT,
          ],
        },
      ],
    },
  },
]);
