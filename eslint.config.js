const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-duplicates': 'error',
    },
  },
  {
    // Resolves the @/ alias, so that the import rules follow imports across folders.
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.json'] },
      },
    },
  },
  {
    // No import loops in the app (type-only imports are erased and do not count).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Dependencies point down: the core and the server client never import a feature or the
    // composition root, not even for a type.
    files: ['src/core/**', 'src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/account',
                '@/account/**',
                '@/swap',
                '@/swap/**',
                '@/orders',
                '@/orders/**',
                '@/datePicker',
                '@/datePicker/**',
                '@/app',
                '@/app/**',
                '**/../account/**',
                '**/../swap/**',
                '**/../orders/**',
                '**/../datePicker/**',
                '**/../app/**',
              ],
              message: 'core and api never import a feature or src/app: hand it in from src/app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The same by resolved path, which also sees what the rule above cannot: an import() of a
    // page, or a relative path of any depth.
    files: ['src/core/**', 'src/api/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: ['./src/core', './src/api'],
              from: [
                './src/account',
                './src/swap',
                './src/orders',
                './src/datePicker',
                './src/app',
              ],
              message: 'core and api never import a feature or src/app: hand it in from src/app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme (src/core/views/theme.ts): a colour written out anywhere else in
    // the app, alone or inside a style text, is refused (not a fragment: "/page#add", "&#123;",
    // "url(#add)"). Tests and test doubles may write them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/core/views/theme.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing.ts',
      'src/**/testing.tsx',
      'src/**/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal', 'TemplateElement'].flatMap((node) => {
          const text = node === 'Literal' ? 'value' : 'value.raw';
          return [
            {
              selector: `${node}[${text}=/(^|[^\\w&(])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\\w-])/i]`,
              message: 'A colour comes from the palette in src/core/views/theme.ts.',
            },
            {
              selector: `${node}[${text}=/\\b(rgb|rgba|hsl|hsla)\\(\\s*[\\d.]/i]`,
              message: 'A colour comes from the palette in src/core/views/theme.ts.',
            },
          ];
        }),
      ],
    },
  },
  {
    // This file runs in Node as CommonJS.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'bench/blank/dist/*',
      'bench/blank/.expo/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      '.data/*',
    ],
  },
]);
