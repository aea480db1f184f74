/*
 * Sets the lint rules for the app, its browser tests and the Node scripts, and guards two project
 * rules: screens do not write shared holder state themselves, and specs take `test` from the
 * support module. The holder rule needs the real field names, so they are read from the provider
 * sources while this configuration loads and joined into one pattern for the selectors. Linting
 * therefore depends on how those four files are written.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { readFileSync } from 'node:fs';

/** The state fields of the app-wide holders, read from their classes of states. */
function holderFields() {
  const names = new Set();
  for (const f of ['DeviceProvider', 'HomeProvider', 'MyDealProvider', 'UserProvider']) {
    const text = readFileSync(new URL(`./src/provider/${f}.ts`, import.meta.url), 'utf8');
    // The class body ends at the first closing brace in column one. If no class matches, the text
    // is empty and the file adds no names.
    const body = /export class \w+States extends Holder<\w+> \{([\s\S]*?)\n\}/.exec(text)?.[1] ?? '';
    // Takes members indented by exactly two spaces that have an initial value: `  total: number =
    // 0;` gives `total`. A field without a value, or with a modifier such as `private` in front,
    // is not collected.
    for (const m of body.matchAll(/^ {2}(\w+)(?:\??:[^=\n]*)? = /gm)) names.add(m[1]);
  }
  // With few or no names the selectors would match next to nothing and the rule would lapse
  // unnoticed, so loading fails instead.
  if (names.size < 50) throw new Error('holder fields not found in src/provider');
  return [...names];
}

/**
 * The anchors demand the whole name: a field `page` does not also forbid writing `pageSize`.
 */
const holderField = `/^(${holderFields().join('|')})$/`;
/**
 * In `h[key] = 1` the field is unknown to the linter, so the variable's name decides; a holder
 * under a name not listed here is not matched.
 */
const holderName = '/^(h|home|device|user|myDeal|holder|provider)$/';
const holderWrite = 'A screen never writes a holder field: call the holder operation (its reset included).';

/**
 * Blocks apply by file pattern, and a later block that sets the same rule for the same file
 * replaces its options rather than adding to them. New restricted syntax for screens therefore
 * belongs in the existing list.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-test-sizes',
      'node_modules',
      'test-results',
      'test-results-sizes',
      'playwright-report',
      'bench-results',
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', '*.ts'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/page/**/*.{ts,tsx}'],
    ignores: ['src/page/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `AssignmentExpression > MemberExpression.left[property.name=${holderField}]`,
          message: holderWrite,
        },
        {
          selector: `UpdateExpression > MemberExpression[property.name=${holderField}]`,
          message: holderWrite,
        },
        {
          selector: `AssignmentExpression > MemberExpression.left[object.callee.name='readProvider']:not([property.name=${holderField}])`,
          message: holderWrite,
        },
        {
          // a field chosen by a computed name, on the names screens give the holders
          selector: `AssignmentExpression > MemberExpression.left[computed=true][object.name=${holderName}]`,
          message: holderWrite,
        },
        {
          selector:
            "CallExpression[callee.property.name='notifyListeners'][callee.object.type!='ThisExpression']",
          message: 'Only a holder notifies, at the end of its own operation.',
        },
      ],
    },
  },
  {
    // the support module's `test` fails a test on a breach of the page's Content-Security-Policy
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from './support', which watches the page's Content-Security-Policy.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['standin/**/*.mjs', 'scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
