/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: "<rootDir>/test/jest-env.js",
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|redux-thunk|react-native-calendars|react-native-svg|lottie-react-native|pushwoosh-react-native-plugin|@intercom/.*|@react-native-google-signin/.*|fuse.js|libphonenumber-js))',
  ],
  testEnvironmentOptions: { customExportConditions: ['react-native', 'node', 'require', 'default'] },
};
