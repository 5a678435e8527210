const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');

// Native libraries are reached only through the platform interfaces in src/platform.
const nativeLibraries = [
  '@react-native-firebase/*',
  '@react-native-community/netinfo',
  'react-native-webview',
  'expo-sqlite',
  'expo-notifications',
  'expo-application',
  'better-sqlite3-multiple-ciphers',
  '@journeyapps/wa-sqlite',
  '@journeyapps/wa-sqlite/*',
];

const nativeLibraryImports = {
  group: nativeLibraries,
  message: 'Reach native libraries through the interfaces in src/platform.',
};

// React Native's raw inputs and buttons are wrapped once, by the common controls.
const rawControlImports = {
  name: 'react-native',
  importNames: ['TextInput', 'Button'],
  message: 'Use the common controls in src/common (CommonTextField, CommonButton, ...).',
};

// The package's index pulls every icon family (and its font) into the bundles.
const iconBarrelImport = {
  name: '@expo/vector-icons',
  message: "Import the one family used, e.g. '@expo/vector-icons/MaterialIcons'.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.expo/**', 'coverage/**'],
  },
  {
    files: [
      'src/**/*.{ts,tsx}',
      'sandbox/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
      'plugins/**/*.{js,ts}',
    ],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{js,ts,tsx}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'SNAKE_CASE' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawControlImports, iconBarrelImport], patterns: [nativeLibraryImports] },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['src/common/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconBarrelImport], patterns: [nativeLibraryImports] },
      ],
    },
  },
]);
