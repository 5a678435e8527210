// The app (screens, view models, utilities, with React Native's test setup), the sandbox
// library server (plain Node), and the browser journeys.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|@journeyapps/.*))',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup_app.ts'],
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
