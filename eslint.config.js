/*
 * Lints the project in layers that add up for a given file: the recommended rule sets, then shared
 * TypeScript rules, then limits that hold only under src. Client code outside src/platform and the
 * tests may not name the listed browser globals or write a video element, and screens may not
 * import the video platform module. An entry replaces an earlier one only where both set the same
 * rule, so a screen gets the limits on globals as well as the one on imports.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformHint = 'Browser globals live behind src/platform/; import the platform wrapper instead.';
/**
 * Each name becomes a { name, message } pair, a form no-restricted-globals accepts, so each hit
 * shows the same hint. As configured, that rule sees bare references; the globalThis selector
 * below catches the property form for six of these names.
 */
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'matchMedia',
  'visualViewport',
  'devicePixelRatio',
  'screen',
  'tizen',
  'webOS',
].map((name) => ({ name, message: platformHint }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/artifacts/**', 'devserver/media/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    // Everything in the client outside the platform layer stays runtime-neutral.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='video']",
          message: 'The media element is owned by src/platform/video; use the playback facade.',
        },
        {
          selector: "MemberExpression[object.name='globalThis'][property.name=/^(window|document|localStorage|indexedDB|navigator|matchMedia)$/]",
          message: platformHint,
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/video', '**/platform/video/*'], message: 'Screens play through the playback facade (src/playback).' },
          ],
        },
      ],
    },
  },
);
