import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';

/** A rule pair refusing every import whose source matches `pattern`, static and dynamic alike. */
function refuse(rules) {
  // Selector regexes end at the first "/", so slashes are written as \x2F there.
  const inSelector = (pattern) => `/${pattern.replace(/\//g, '\\x2F')}/`;
  return {
    'no-restricted-imports': [
      'error',
      { patterns: rules.map(({ pattern, why }) => ({ regex: pattern, message: why })) },
    ],
    'no-restricted-syntax': [
      'error',
      ...rules.flatMap(({ pattern, why }) => [
        { selector: `ImportExpression[source.value=${inSelector(pattern)}]`, message: why },
        {
          selector: `CallExpression[callee.name='require'][arguments.0.value=${inSelector(pattern)}]`,
          message: why,
        },
      ]),
    ],
  };
}

/** The rule that keeps `forbidden` folders (`@/app`, ...) out of reach. */
function folders(forbidden, why) {
  const names = forbidden.map((f) => f.slice(2)).join('|');
  // `@/app/...`, `src/app/...` or a relative path that climbs into one of the folders.
  return { pattern: `^(@/|(\\.\\./)+|.*/src/)(${names})(/|$)`, why };
}

/** Refuses imports of the given folders from `files`. */
function layer(files, forbidden, why) {
  return [{ files: [files], rules: refuse([folders(forbidden, why)]) }];
}

const FEATURES = readdirSync(`${import.meta.dirname}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const NO_APP = 'a feature never imports the app; open other screens by route name';

/**
 * A feature reaches another only through that feature's index.ts; its tests may reach further,
 * to set up another feature's data.
 */
function featureBoundaries() {
  return FEATURES.map((feature) => {
    const others = FEATURES.filter((f) => f !== feature).join('|');
    return {
      files: [`src/features/${feature}/**`],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: refuse([
        folders(['@/app'], NO_APP),
        {
          pattern: `^(@/features/|.*/src/features/|(\\.\\./)+)(${others})/`,
          why: 'import another feature through its index.ts (`@/features/<name>`), not its files',
        },
      ]),
    };
  });
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.data/**',
      '.expo/**',
      'e2e-output/**',
      '.tmp/**',
      '*.config.js',
      'jest.setup-env.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Animated values and gesture state live in refs that the handlers read and write, which
      // this rule cannot tell from reads during drawing.
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_$', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // The few CommonJS files (jest helpers) load modules with require.
  { files: ['**/*.js'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // One-way layers: app → features → core → platform. A feature reaches another feature only
  // through its public pieces, never the app; core knows no feature; platform is a leaf.
  ...layer(
    'src/core/**',
    ['@/app', '@/features'],
    'core is infrastructure: it imports no feature and not the app',
  ),
  ...layer(
    'src/platform/**',
    ['@/app', '@/features', '@/core'],
    'platform adapters are leaves: pass settings in as arguments',
  ),
  ...layer('src/features/**', ['@/app'], NO_APP),
  ...featureBoundaries(),
  prettier,
);
