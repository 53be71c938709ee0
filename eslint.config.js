// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Colours live in src/theme/: a hex colour or an rgb()/rgba() anywhere else in the
// app is a colour that the theme does not know about.
const HEX_COLOUR = '/(^|[^\\w&])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const RGB_COLOUR = '/\\brgba?\\(/i';
const colourLiterals = [
  {
    selector: `Literal[value=${HEX_COLOUR}]`,
    message: 'Colours live in src/theme/: use a name from src/theme/colors.ts.',
  },
  {
    selector: `Literal[value=${RGB_COLOUR}]`,
    message: 'Colours live in src/theme/: use a name from src/theme/colors.ts.',
  },
  {
    selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: 'Colours live in src/theme/: use a name from src/theme/colors.ts.',
  },
  {
    selector: `TemplateElement[value.raw=${RGB_COLOUR}]`,
    message: 'Colours live in src/theme/: use a name from src/theme/colors.ts.',
  },
];

// The app logs nothing but the course player's debug lines, which go through one
// module so that they stay in the debug console only.
const rawConsole = [
  {
    selector: 'MemberExpression[object.type="Identifier"][object.name="console"]',
    message: 'No console in the app: debug lines go through src/services/debug_log.ts.',
  },
  {
    selector: 'VariableDeclarator[init.type="Identifier"][init.name="console"]',
    message: 'No console in the app: debug lines go through src/services/debug_log.ts.',
  },
];

// Tools, the reference server and tests may colour and print as they need.
const TOOLS_AND_TESTS = [
  'scripts/**',
  'bench/**',
  'server/**',
  'tools/**',
  'e2e/**',
  'jest/**',
  '__mocks__/**',
  'src/test_support/**',
  '**/__tests__/**',
  '**/*.test.{js,jsx,ts,tsx}',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'e2e/screenshots/*',
      'server/data/*',
      'android/*',
      'ios/*',
    ],
  },
  // No import circles: the navigation module gets the route table at start instead of
  // importing it, so screens, components and routes import in one direction.
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    rules: { 'import/no-cycle': 'error' },
  },
  // Later entries replace the rule's whole list for the files they name.
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    rules: { 'no-restricted-syntax': ['error', ...rawConsole] },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}', 'index.ts'],
    ignores: ['src/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...rawConsole] },
  },
  {
    files: ['src/services/debug_log.ts'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: TOOLS_AND_TESTS,
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
