const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');

const importLoops = require('./eslint/import_loops');
const testBesideModule = require('./eslint/test_beside_module');

// Native libraries are reached only through the platform interfaces in src/platform.
const nativeLibraries = [
  '@react-native-firebase/*',
  '@react-native-community/netinfo',
  'react-native-webview',
  'expo-sqlite',
  'expo-file-system',
  'expo-notifications',
  'expo-application',
  'expo-constants',
  '@journeyapps/wa-sqlite',
  '@journeyapps/wa-sqlite/*',
];

const nativeLibraryImports = {
  group: nativeLibraries,
  message:
    'Reach native libraries through the interfaces in src/platform (the app config: appConfig() in src/platform/app_config).',
};

// Node's own modules and the Node engines run only under Node: the doubles that use them for
// tests, checks and benchmarks live in src/testing, never in the app.
const nodeOnlyLibraries = ['node:*', 'better-sqlite3-multiple-ciphers', 'undici'];
const nodeOnlyImports = {
  group: nodeOnlyLibraries,
  message:
    'Node runs only tests, checks and benchmarks: put a Node implementation in src/testing (e.g. src/testing/node_http_transport.ts).',
};

// React Native's raw text, inputs and buttons are wrapped once, by the common controls.
const rawControlImports = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message:
    'Use the common controls in src/common: AppText for text (the app font), CommonTextField, CommonLabelTextField, CommonButton, CommonOutlinedButton, CommonLink.',
};

// Platform differences live in platform files, not in branches.
const platformBranch = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  message:
    'Put what differs by platform in platform files under src/platform (name.ts with name.ios.ts, name.android.ts or name.web.ts), e.g. src/platform/platform_style.',
};

// Every colour comes from the one palette: a literal colour, also one inside a longer value
// ("1px solid #2196F6", a template's text), is refused.
const colourPatterns = ['/(^|\\s)#[0-9A-Fa-f]{3,8}(\\s|$)/', '/(rgb|hsl)a?\\(/i'];
function colourLiteralsWith(message) {
  return colourPatterns.flatMap((pattern) => [
    { selector: `Literal[value=${pattern}]`, message },
    { selector: `TemplateElement[value.raw=${pattern}]`, message },
  ]);
}
const colourLiterals = colourLiteralsWith(
  'Use a colour of AppPalette in src/app_theme.ts (add a named one there when none fits).',
);
// The platform cannot import the app's palette: it has one of its own, which AppPalette reuses.
const platformColourLiterals = colourLiteralsWith(
  'Use a colour of PlatformPalette in src/platform/palette/platform_palette.ts (add a named one there when none fits).',
);

// Icons are drawn as SVG paths by AppIcon: an icon font would add hundreds of kilobytes.
const iconBarrelImport = {
  name: '@expo/vector-icons',
  message: 'Draw icons with AppIcon (src/common/app_icon).',
};
const iconFontImports = {
  group: ['@expo/vector-icons/*'],
  message: 'Draw icons with AppIcon (src/common/app_icon).',
};

// Type-only imports that close a loop because the app's layout puts both ends where they are.
const typeOnlyLoopExceptions = [
  {
    from: 'src/state/app_state.ts',
    to: 'src/route/route_names.ts',
    reason:
      'AppState holds the root navigator key, typed by the route table; routes read AppState.',
  },
  {
    from: 'src/state/app_state.ts',
    to: 'src/utility/session/session_type.ts',
    reason: 'AppState holds the session type, which lives with the session utility.',
  },
  {
    from: 'src/utility/push_utility.ts',
    to: 'src/utility/session/session_type.ts',
    reason: 'A notification tap depends on the session type; the session utility uses PushUtility.',
  },
  // The records and their services share a folder per endpoint group, and the services
  // import the client, which holds the converter.
  ...[
    'account/account_login_response',
    'account/account_logout_response',
    'account/account_signup_response',
    'notification/notification_list_response',
    'trustdock/trustdock_personal_info_response',
    'trustdock/trustdock_public_id_response',
  ].map((record) => ({
    from: 'src/api/custom_converter.ts',
    to: `src/api/${record}.ts`,
    reason: 'The body converter is the one place that names every answer type.',
  })),
];

// Folders that sit below others and must not reach up into them.
const folderBoundaries = [
  {
    // The build settings and the scheme sit with the platform, below everything else.
    target: ['./src/platform', './src/config'],
    from: [
      './src/api',
      './src/common',
      './src/page',
      './src/route',
      './src/state',
      './src/utility',
    ],
    message: 'Platform services know nothing of the app: hand them what they need as arguments.',
  },
  {
    target: './src/common',
    from: ['./src/api', './src/page', './src/utility'],
    message: 'Common controls draw only: keep server calls, utilities and screens out of them.',
  },
  {
    target: './src/api',
    from: ['./src/common', './src/page', './src/utility'],
    message: 'The API client and records sit below utilities and screens.',
  },
  {
    target: ['./src/state', './src/route'],
    from: ['./src/api', './src/common', './src/page'],
    message: 'State holders and navigation sit below records, controls and screens.',
  },
  {
    target: './src',
    from: ['./src/testing', './sandbox'],
    message: 'Test support and the sandbox are for tests only (src/testing, sandbox/).',
  },
  {
    // What a phone runs: every product file outside the preview's folders, but for the
    // preview's own entry and the .web halves of platform pairs.
    target: [
      './src/!(platform)/**',
      './src/*.{ts,tsx}',
      './src/platform/*.native.ts',
      './src/platform/install_platform.ts',
      './src/platform/*/!(preview)/**',
      './src/platform/*/!(*.web).{ts,tsx}',
    ],
    from: ['./src/platform/*/preview/**'],
    message:
      "The browser preview's implementations (src/platform/<service>/preview/) are installed only by install_platform.web.ts.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.expo/**', 'coverage/**', '.tmp/**'],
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
    // The tests of the app, the sandbox and the lint rules sit beside their modules (the
    // native-config tests check JSON files and generated projects instead).
    files: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'eslint/**/*.test.ts'],
    plugins: { tests: { rules: { 'test-beside-module': testBesideModule } } },
    rules: { 'tests/test-beside-module': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { local: { rules: { 'import-loops': importLoops } } },
    rules: {
      'local/import-loops': ['error', { typeOnlyExceptions: typeOnlyLoopExceptions }],
      'import/no-restricted-paths': ['error', { zones: folderBoundaries }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawControlImports, iconBarrelImport],
          patterns: [nativeLibraryImports, nodeOnlyImports, iconFontImports],
        },
      ],
      'no-console': 'error',
      'no-restricted-syntax': ['error', platformBranch, ...colourLiterals],
    },
  },
  {
    files: ['src/common/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconBarrelImport],
          patterns: [nativeLibraryImports, nodeOnlyImports, iconFontImports],
        },
      ],
    },
  },
  {
    // The platform's device and preview implementations; Node's doubles are test support.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [nodeOnlyImports] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/palette/platform_palette.ts', 'src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...platformColourLiterals],
    },
  },
  {
    // The palette itself, and tests that check exact colours or stand in for screens.
    files: ['src/app_theme.ts', 'src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': ['error', platformBranch],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconBarrelImport], patterns: [nativeLibraryImports] },
      ],
    },
  },
]);
