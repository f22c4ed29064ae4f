/*
 * Builds the flat lint configuration as one ordered array: shared ignores, the Expo and
 * typescript-eslint presets, then project rules laid over them. Where several entries match a
 * file, the later one wins rule by rule. Two entries split the TypeScript under mobile/src between
 * them, so each file there gets one version of `no-restricted-imports`.
 */
import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tsConfigs } from 'typescript-eslint';

// An icon font costs its whole file for one glyph: every icon is drawn by components/Icon from our own set.
const iconPackages = [
  {
    group: [
      '@expo/vector-icons',
      '@expo/vector-icons/*',
      'react-native-vector-icons',
      'react-native-vector-icons/*',
      '@react-native-vector-icons/*',
      'expo-font',
    ],
    message: 'Draw icons with components/Icon; add a glyph to components/glyphs.ts.',
  },
  {
    group: ['react-native-svg', 'react-native-svg/*', '@mdi/js'],
    message: 'Only components/Icon draws SVG paths.',
  },
];

/**
 * An entry with nothing but `ignores` applies to the whole run; beside `files` it only narrows
 * that entry. The platform folder and Icon.tsx take `slice(0, 1)`, the icon-font group alone, so
 * reordering `iconPackages` would change which ban they keep.
 */
export default [
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/artifacts/**',
      'data/**',
      '**/coverage/**',
      'bench/web/.work/**',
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
    ignores: ['mobile/src/platform/**', 'mobile/src/components/Icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Go through mobile/src/platform.' },
            { name: 'expo-clipboard', message: 'Go through mobile/src/platform.' },
            { name: 'expo-localization', message: 'Go through mobile/src/platform.' },
          ],
          patterns: iconPackages,
        },
      ],
    },
  },
  {
    files: ['mobile/src/platform/**/*.{ts,tsx}', 'mobile/src/components/Icon.tsx'],
    rules: { 'no-restricted-imports': ['warn', { patterns: iconPackages.slice(0, 1) }] },
  },
  {
    files: ['**/*.config.js', '**/*.cjs', 'mobile/babel.config.js', 'mobile/jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
