const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

// app code never reaches for the fakes that tests drive
const TEST_ONLY = [{ group: ['**/fake_*', '**/fixtures/*'], message: 'Fakes and fixtures are for tests only.' }];

// screens draw their texts through the kit, so every text is Poppins on the theme's type scale
const USE_VAKU_TEXT = "Draw texts with VakuText from src/ui/vaku_text.tsx (Poppins on the theme's type scale).";
const TOOLKIT_TEXTS = [
  { name: 'react-native', importNames: ['Text'], message: USE_VAKU_TEXT },
  {
    name: 'react-native-paper',
    importNames: ['Text', 'Title', 'Paragraph', 'Caption', 'Headline', 'Subheading'],
    message: USE_VAKU_TEXT,
  },
];

// the packages' indexes put every one of their files into the app's assets
const WHOLE_PACKAGES = [
  { name: '@expo/vector-icons', message: 'Import the family alone: @expo/vector-icons/MaterialIcons.' },
  { name: '@expo-google-fonts/poppins', message: 'Import the weight alone: @expo-google-fonts/poppins/400Regular.' },
  // the app ships only the glyphs it draws (scripts/build_icons.mjs)
  ...['MaterialIcons', 'MaterialCommunityIcons'].map((family) => ({
    name: `@expo/vector-icons/${family}`,
    message: 'Draw through src/ui/icons, the subset of the glyphs the app draws.',
  })),
];

// Import direction: the layers below the features know none of them, and a feature reaches another only
// through its model and domain, never its screens or its test fixtures
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const BELOW_THE_FEATURES = ['core', 'config', 'platform', 'ui'].map((layer) => ({
  target: `./src/${layer}/**`,
  from: ['./src/features/**', './src/shell/**', './src/router/**'],
  message: 'src/core, src/config, src/platform and src/ui import no feature, no src/shell and no src/router.',
}));
const FEATURE_INSIDES = FEATURES.map((feature) => ({
  target: `./src/features/${feature}/**`,
  from: [`./src/features/!(${feature})/presentation/**`, `./src/features/!(${feature})/**/fixtures/**`],
  message:
    "A feature imports no other feature's presentation or fixtures: a shared kit part goes to src/ui, a part that opens screens to src/shell, a shared test helper to jest/.",
}));
const IMPORT_DIRECTION = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  rules: { 'import/no-restricted-paths': ['error', { zones: [...BELOW_THE_FEATURES, ...FEATURE_INSIDES] }] },
};

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // a type and its constructor object share a name on purpose (records, unions)
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // a type-only import is erased, so it cannot pull a module (or a cycle) into the bundle
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/fake_*.ts', 'src/**/fixtures/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...TOOLKIT_TEXTS, ...WHOLE_PACKAGES], patterns: TEST_ONLY }],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='Animated'][property.name='Text']", message: USE_VAKU_TEXT },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  IMPORT_DIRECTION,
  {
    files: ['*.config.js', 'scripts/**/*.mjs', 'babel.config.js', 'plugins/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // the kit's text itself is drawn with the toolkit's
    files: ['src/ui/vaku_text.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: WHOLE_PACKAGES, patterns: TEST_ONLY }] },
  },
  {
    files: ['src/core/debug.ts'],
    rules: { 'no-console': 'off' },
  },
  // typed lint: a promise nobody awaits must go through runInBackground, so its rejection is logged, not lost
  {
    files: [
      ...['src', 'jest', 'backend', 'e2e', 'bench'].flatMap((dir) => [`${dir}/**/*.ts`, `${dir}/**/*.tsx`]),
      'scripts/*.ts',
    ],
    languageOptions: {
      // jsxPragma as before typed lint: the program's automatic JSX runtime would turn every `import React` into a finding
      parserOptions: { projectService: true, tsconfigRootDir: __dirname, jsxPragma: 'React' },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          // node:test runs a test() it was handed and reports its failure itself
          allowForKnownSafeCalls: [
            { from: 'package', name: ['test', 'it', 'describe', 'suite'], package: 'node:test' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // the web twins resolve their imports through the web build's suffixes
    files: ['src/**/*.web.ts', 'src/**/*.web.tsx'],
    languageOptions: {
      parserOptions: { projectService: false, project: './tsconfig.web.json', tsconfigRootDir: __dirname },
    },
  },
]);
