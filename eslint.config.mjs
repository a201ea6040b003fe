import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';

/** Refuses imports of the given folders from `files`, static and dynamic (`import()`) alike. */
function layer(files, forbidden, why) {
  const folders = forbidden.map((f) => f.slice(2)).join('|');
  // `@/app/...`, `src/app/...` or a relative path that climbs into one of the folders.
  const pattern = `^(@/|(\\.\\./)+|.*/src/)(${folders})(/|$)`;
  // Selector regexes end at the first "/", so slashes are written as \x2F there.
  const inSelector = `/${pattern.replace(/\//g, '\\x2F')}/`;
  return [
    {
      files: [files],
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ regex: pattern, message: why }] }],
        'no-restricted-syntax': [
          'error',
          {
            selector: `ImportExpression[source.value=${inSelector}]`,
            message: why,
          },
          {
            selector: `CallExpression[callee.name='require'][arguments.0.value=${inSelector}]`,
            message: why,
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.data/**',
      '.expo/**',
      'e2e-output/**',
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
  ...layer(
    'src/features/**',
    ['@/app'],
    'a feature never imports the app; open other screens by route name',
  ),
  prettier,
);
