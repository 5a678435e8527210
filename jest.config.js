// The app (screens, view models, utilities, with React Native's test setup), the sandbox
// library server (plain Node), the project's lint rules, the benchmarks and the browser
// journeys.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|@journeyapps/.*|@exodus/.*))',
];

// React Native Firebase imports this subpath directly; Metro resolves it by platform to the
// native-module lookup, Jest's package-exports resolution to the web SDK fallback.
const moduleNameMapper = {
  '^@react-native-firebase/app/dist/module/internal/nativeModule$':
    '<rootDir>/node_modules/@react-native-firebase/app/lib/internal/nativeModuleAndroidIos.ts',
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.android\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest/setup_app.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/jest/setup_app_per_test.ts',
        '<rootDir>/jest/settle_after_each.ts',
      ],
      moduleNameMapper,
      restoreMocks: true,
      transformIgnorePatterns,
    },
    {
      // The device implementations as they run on Android (files named *.android.test.ts).
      displayName: 'app-android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.android.test.ts', '**/*.android.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup_app.ts', '<rootDir>/jest/setup_android.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/jest/setup_app_per_test.ts',
        '<rootDir>/jest/settle_after_each.ts',
      ],
      moduleNameMapper,
      restoreMocks: true,
      transformIgnorePatterns,
    },
    {
      displayName: 'sandbox',
      preset: 'jest-expo/ios',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      testMatch: ['**/*.test.ts'],
      transformIgnorePatterns,
    },
    {
      // The project's own lint rules.
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/eslint'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      // The app config, its plugins and settings templates, and the native projects that
      // prebuild makes of them.
      displayName: 'native-config',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins', '<rootDir>/config'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      // Benchmarks (`npm run bench`): they report timings and assert nothing about them.
      displayName: 'bench',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/bench'],
      testMatch: ['**/*.bench.ts'],
      testPathIgnorePatterns: ['\\.(browser|device|modules|engine)\\.bench\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup_app.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_app_per_test.ts'],
      transformIgnorePatterns,
    },
    {
      // The start-up benchmark in Chromium, against the preview's web export.
      displayName: 'bench-browser',
      testEnvironment: 'node',
      roots: ['<rootDir>/bench'],
      testMatch: ['**/*.browser.bench.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      // The Hermes bundles that phones load, exported for both platforms (app and bare app).
      displayName: 'bench-device',
      testEnvironment: 'node',
      roots: ['<rootDir>/bench'],
      testMatch: ['**/*.device.bench.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      // The modules a phone evaluates before the first screen: each entry under the device
      // preset, counted by the module runtime.
      displayName: 'bench-modules',
      preset: 'jest-expo/ios',
      runtime: '<rootDir>/bench/counting_runtime.js',
      roots: ['<rootDir>/bench'],
      testMatch: ['**/*.modules.bench.ts'],
      setupFiles: ['<rootDir>/bench/device_start_setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'bench-modules-android',
      preset: 'jest-expo/android',
      runtime: '<rootDir>/bench/counting_runtime.js',
      roots: ['<rootDir>/bench'],
      testMatch: ['**/*.modules.bench.ts'],
      setupFiles: ['<rootDir>/bench/device_start_setup.ts', '<rootDir>/jest/setup_android.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      // The phone's start on the Hermes VM, from the bundles `npm run export:native` leaves.
      displayName: 'bench-engine',
      testEnvironment: 'node',
      roots: ['<rootDir>/bench'],
      testMatch: ['**/*.engine.bench.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      // The release bundles on the Hermes VM (`npm run test:engine`, after `export:native`).
      displayName: 'engine',
      testEnvironment: 'node',
      roots: ['<rootDir>/engine'],
      testMatch: ['**/*.engine.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      // Browser journeys: run by `npm run test:e2e` after the web exports are built.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/e2e/setup_timeout.ts'],
    },
  ],
};
