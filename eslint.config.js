// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Entries apply in order, and where two of them set the same rule for a file the later one wins.
// The entry holding nothing but ignores drops its paths from linting altogether, while the ignores
// beside files in the last entry exempts src/platform from that entry alone, so the cycle rule
// still covers it. The list of names is turned into one record per package, so a further device
// SDK needs just its name added here.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // imports run one way: no module reaches itself again through what it imports
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-secure-store', 'expo-crypto', 'expo-device', 'expo-application', 'expo-localization',
            'expo-tracking-transparency', 'expo-web-browser', 'expo-linking', 'expo-contacts', 'expo-image-picker',
            'lottie-react-native', 'pushwoosh-react-native-plugin', '@intercom/intercom-react-native',
            '@react-native-google-signin/google-signin', 'react-native-background-actions',
            '@react-native-firebase/app', '@react-native-firebase/crashlytics', '@react-native-firebase/analytics',
            'react-native-pager-view', 'react-native-maps', 'expo-image-manipulator',
          ].map((name) => ({ name, message: 'Device SDKs are reached through src/platform/.' })),
        },
      ],
    },
  },
]);
