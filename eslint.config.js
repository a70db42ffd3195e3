const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/fake_*.ts', 'src/**/fixtures/**'],
    rules: {
      // app code never reaches for the fakes that tests drive
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/fake_*', '**/fixtures/*'], message: 'Fakes and fixtures are for tests only.' }],
          // the indexes put every file of the package into the app's assets
          paths: [
            { name: '@expo/vector-icons', message: 'Import the family alone: @expo/vector-icons/MaterialIcons.' },
            {
              name: '@expo-google-fonts/poppins',
              message: 'Import the weight alone: @expo-google-fonts/poppins/400Regular.',
            },
          ],
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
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
    files: ['src/core/debug.ts'],
    rules: { 'no-console': 'off' },
  },
]);
