// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The layers of src/, lowest first. Each may import its own layer and those listed
// for it; features come above them all and the shell (start-up, root, navigator) above
// the features. Nothing below a feature imports one, and a feature takes another's
// pieces only from that feature's index.
const layers = {
  lib: [],
  platform: ['lib'],
  state: ['lib', 'platform'],
  theme: ['lib', 'platform', 'state'],
  ui: ['lib', 'platform', 'state', 'theme'],
  ads: ['lib', 'platform', 'state', 'theme', 'ui'],
};

function restrict(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

// Everything under src/ reaches another folder through the alias, never by "../", so
// that a file's imports say which layer they come from.
const noClimbing = {
  regex: '^\\.\\./(?!.*(jest|assets)/)',
  message: 'Import from another folder of src/ through "@/", not "../".',
};

const layerRules = Object.entries(layers).map(([layer, below]) => ({
  files: [`src/${layer}/**`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: restrict([
    noClimbing,
    {
      regex: `^@/(?!(${[layer, ...below].join('|')})/)(?!shell/config$)`,
      message: `The ${layer} layer may import only from ${[layer, ...below].join(', ')} (and the shell's configuration).`,
    },
  ]),
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/.build/*',
      'bench/results/*',
    ],
  },
  {
    settings: {
      // The alias resolves as TypeScript resolves it, platform variants included.
      'import/resolver': {
        typescript: {
          extensions: require('eslint-config-expo/flat/utils/extensions.js').allExtensions,
        },
      },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-duplicates': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  ...layerRules,
  {
    files: ['src/features/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: restrict([
      noClimbing,
      {
        regex: '^@/features/[^/]+/',
        message: "Take another feature's pieces from its index (@/features/<name>), not its files.",
      },
      {
        regex: '^@/shell/(?!(routes|config)$)',
        message: 'Features use only the routes and the configuration of the shell.',
      },
    ]),
  },
  {
    files: ['src/shell/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: restrict([noClimbing]),
  },
  {
    // The log writes the console on purpose; scripts and journeys report on it.
    files: [
      'src/lib/log.ts',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'jest/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // jest.mock factories must require their module.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
