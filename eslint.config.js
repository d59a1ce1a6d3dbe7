/**
 * Builds the flat ESLint configuration: Expo's shared rules come first, then ignored output
 * folders, then blocks that add globals or restrictions for particular folders. The constants
 * above the export hold the import bans, so the blocks for src can combine them differently.
 * Ordinary src code gets both bans, src/components keeps access to the icon package, and
 * src/platform keeps access to native services.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const ICON_PATTERNS = [
  {
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    message: "Draw icons with VectorIcon from '@/components' and literal set/name props.",
  },
];

const PLATFORM_MESSAGE = "Reach platform services through the typed modules in '@/platform'.";
/**
 * Whole modules to ban: a name added here is refused throughout src except in src/platform.
 */
const NATIVE_SERVICES = [
  'expo-secure-store',
  'expo-notifications',
  'expo-device',
  'expo-application',
  'expo-clipboard',
  'expo-linking',
  'expo-constants',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
];
/**
 * Entries match a module name exactly. The react-native entry bans only the listed names, so
 * importing View passes while importing Alert is an error.
 */
const PLATFORM_PATHS = [
  ...NATIVE_SERVICES.map((name) => ({ name, message: PLATFORM_MESSAGE })),
  {
    name: 'react-native',
    importNames: [
      'Platform',
      'NativeModules',
      'TurboModuleRegistry',
      'Linking',
      'Share',
      'Alert',
      'Clipboard',
      'PermissionsAndroid',
      'Vibration',
    ],
    message: PLATFORM_MESSAGE,
  },
];

// When two blocks match a file and set the same rule, the later options replace the earlier ones
// instead of merging. The src blocks for no-restricted-imports therefore cover separate file sets,
// and each states its full list.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'node_modules/*',
      'server/data/*',
      'server/dist/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'jest.*.js', 'src/**/testing/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Icons are drawn through VectorIcon, which draws from the build's cut-down fonts; native
    // modules and platform checks live behind src/platform, which has a web twin for each.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: PLATFORM_PATHS, patterns: ICON_PATTERNS }],
    },
  },
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: PLATFORM_PATHS }] },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: ICON_PATTERNS }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform']",
          message: "Ask which platform this is through '@/platform/os'.",
        },
      ],
    },
  },
  {
    files: ['*.js', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // npm start must run in a checkout without the journeys: scripts never lean on e2e/.
    files: ['scripts/**/*.ts', 'scripts/**/*.js'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/e2e', '**/e2e/**'],
              message: 'Scripts do not import from e2e/; move what both need into scripts/lib.',
            },
          ],
        },
      ],
    },
  },
]);
