// Every suite runs as iOS, Android and web: modules resolve with that platform's suffixes
// (`.ios`, `.android`, `.native`, `.web`) and `Platform.OS` is that platform.
//
// A suite's own name says where it runs, the way a module's does:
// - `X.test.ts`: the models, on all three;
// - `X.native.test.ts(x)`: phones only (iOS and Android), so are `X.ios.test.ts` and
//   `X.android.test.ts` on theirs; the suites that draw through React Native's renderer
//   are phone suites, as the testing library reads that renderer's components only (the
//   browser's drawing is checked by the journeys in e2e/);
// - `X.web.test.ts(x)`: web only.
//
// The web suites run in Node, not jsdom: a suite sets up the few browser objects it needs
// (a document, a storage, fetch), and jsdom would bring a document without fetch or Response.
const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|js-md5|immer|@reduxjs/toolkit|redux|react-redux|reselect))',
  ],
};

const skip = (...platforms) => ['/node_modules/', `\\.(${platforms.join('|')})\\.test\\.tsx?$`];

module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/ios', testPathIgnorePatterns: skip('android', 'web') },
    { ...shared, preset: 'jest-expo/android', testPathIgnorePatterns: skip('ios', 'web') },
    {
      ...shared,
      preset: 'jest-expo/web',
      testEnvironment: 'node',
      setupFiles: [...shared.setupFiles, './src/testing/webSetup.ts'],
      testPathIgnorePatterns: skip('ios', 'android', 'native'),
    },
  ],
};
