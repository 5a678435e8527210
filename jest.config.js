// Two projects: the app (screens, view models, utilities, with React Native's test setup)
// and the sandbox library server (plain Node).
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
  ],
};
