import type { ExpoConfig } from 'expo/config';

const accent = '#FF7A1A';
const night = '#0B0507';

const config: ExpoConfig = {
  name: 'Zelk Arcade',
  slug: 'zelk-arcade',
  version: '3.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: night,
  icon: './assets/icons/icon.png',
  scheme: 'zelkarcade',
  platforms: ['android', 'web'],
  android: {
    package: 'com.zelkarcade.app',
    versionCode: 310,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      backgroundColor: night,
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
    ],
    // The picker uses the system photo picker, which needs no storage access; the picker's and the
    // file system module's manifests ask for it all the same.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    favicon: './assets/icons/favicon.png',
    bundler: 'metro',
    output: 'single',
    name: 'Zelk Arcade',
    themeColor: night,
    backgroundColor: night,
  },
  plugins: [
    // Listed first so its manifest changes run last, over the other plugins' output.
    './plugins/withZelkAndroid',
    [
      'expo-notifications',
      {
        icon: './assets/icons/ic_notify.png',
        color: accent,
        defaultChannel: 'zelk-news',
        enableBackgroundRemoteNotifications: false,
      },
    ],
    '@react-native-google-signin/google-signin',
    [
      'expo-splash-screen',
      {
        image: './assets/icons/splash.png',
        imageWidth: 220,
        resizeMode: 'contain',
        backgroundColor: night,
      },
    ],
    'expo-secure-store',
    'expo-background-task',
    'expo-screen-orientation',
    'expo-font',
    [
      'expo-build-properties',
      {
        android: {
          usesCleartextTraffic: false,
          minSdkVersion: 24,
        },
      },
    ],
    ['expo-navigation-bar', { enforceContrast: false }],
  ],
  experiments: { typedRoutes: false },
  // No file router is installed; naming its folder keeps the CLI from announcing src/app as one.
  extra: { router: { root: 'src/app' } },
};

export default config;
