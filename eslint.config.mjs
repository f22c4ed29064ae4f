import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tsConfigs } from 'typescript-eslint';

export default [
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      'data/**',
      '**/coverage/**',
    ],
  },
  ...expoConfig,
  ...tsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-cycle': 'warn',
    },
  },
  {
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['mobile/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Go through mobile/src/platform.' },
            { name: 'expo-clipboard', message: 'Go through mobile/src/platform.' },
            { name: 'expo-localization', message: 'Go through mobile/src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.config.js', 'mobile/babel.config.js', 'mobile/jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
