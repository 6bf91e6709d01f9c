const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { readdirSync } = require('node:fs');

// Feature folders stay apart; the home shell composes the tabs of three others.
const shellTabs = ['./games/GamesTab.tsx', './messages/ChatTab.tsx', './wallet/WalletTab.tsx'];
const featureZones = readdirSync('./src/screens', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map(({ name }) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`, ...(name === 'home' ? shellTabs : [])],
    message: 'A feature folder reaches another only through what the shell composes; share through core or ui.',
  }));

const nativeText = { name: 'react-native', importNames: ['Text'], message: 'Use Text from src/ui/controls/Text.' };

// Screens reach the device only through src/platform.
const DEVICE_MODULES = { group: ['expo-*', '!expo-status-bar', '@react-native-google-signin/*', 'react-native-webview'], message: 'Use src/platform/<facility>.' };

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
            {
              target: './src/core',
              from: ['./src/ui/controls', './src/ui/toast.tsx'],
              message: 'Core draws nothing: messages go through core/notices, views live in ui/controls.',
            },
            { target: './src/ui', from: ['./src/app', './src/screens', './src/core'], message: 'The look sits below core.' },
            {
              target: './src/platform',
              from: ['./src/app', './src/screens', './src/core', './src/ui'],
              message: 'Platform facilities sit at the bottom.',
            },
            ...featureZones,
          ],
        },
      ],
    },
  },
  {
    // Text draws in the palette's text colour through the app's own Text; icons through the one
    // icon control (outlines on the web, not the whole font). One block: a later one would replace it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/controls/Text.tsx', 'src/ui/controls/MaterialIcons.tsx', 'src/ui/controls/iconNames.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [nativeText], patterns: [ICON_FONT] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ICON_FONT] }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      // Screens reach the device only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            DEVICE_MODULES,
            ICON_FONT,
          ],
          paths: [nativeText],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      // Their tests too; they may draw with React Native's own Text.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            DEVICE_MODULES,
            ICON_FONT,
          ],
        },
      ],
    },
  },
]);
