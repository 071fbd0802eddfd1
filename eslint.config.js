import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const wrapperOnly = (name, wrapper) => ({ name, message: `Use ${wrapper} instead.` });

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*'],
  message: 'Reach the device through an adapter in app/src/platform.',
};

// Numbers, money and dates are drawn in the app's language by one module; a hand-made
// `toFixed` or `Intl` text puts Latin digits or the phone's conventions on an Arabic screen.
const formatter = 'app/src/shell/localization/format.ts';
const drawWithFormatter = `Draw numbers, amounts and dates with ${formatter}.`;
const handFormatting = [
  {
    selector:
      'CallExpression[callee.property.name=/^(toFixed|toPrecision|toLocaleString|toLocaleDateString|toLocaleTimeString)$/]',
    message: drawWithFormatter,
  },
  { selector: "MemberExpression[object.name='Intl']", message: drawWithFormatter },
];
const dateFnsFormatting = {
  name: 'date-fns',
  importNames: [
    'format',
    'formatDistance',
    'formatDistanceStrict',
    'formatDistanceToNow',
    'formatDistanceToNowStrict',
    'formatDuration',
    'formatRelative',
    'intlFormat',
    'intlFormatDistance',
    'lightFormat',
  ],
  message: drawWithFormatter,
};
const dateFnsFormattingModules = {
  group: [
    'date-fns/format*',
    'date-fns/intlFormat*',
    'date-fns/lightFormat',
    'date-fns/locale',
    'date-fns/locale/*',
  ],
  message: drawWithFormatter,
};
const clockSyntax = [
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Ask appNow() (app/src/shell/time/businessTime.ts): tests move its clock.',
  },
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: 'Ask appNow() (app/src/shell/time/businessTime.ts): tests move its clock.',
  },
];

// Subsystem folders of app/src. Each may import shell/, request/, ui/, platform/ and another
// subsystem's public.ts, never that subsystem's other files; the four shared folders import
// subsystems only through their public.ts too. Add a folder here when it lands.
const subsystems = [
  'account',
  'home',
  'ordering',
  'vehicles',
  'checkout',
  'orders',
  'notifications',
  'addresses',
  'settings',
];

/**
 * Any relative import that reaches into one of `folders` other than its public.ts (or the
 * public.ts of one of its folders, such as the orders' display helpers, which other screens take
 * without the orders' own screens and wiring).
 */
const intoSubsystems = (folders) => ({
  regex: `^(\\.\\.?/)+(.*/)?(${folders.join('|')})/(?!([^/]+/)?public$)`,
  message: 'Import another subsystem only through its public.ts.',
});

const boundaries = [
  ...subsystems.map((own) => ({
    files: [`app/src/${own}/**/*.{ts,tsx}`],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [dateFnsFormatting],
          patterns: [
            capacitorOnlyInPlatform,
            dateFnsFormattingModules,
            intoSubsystems(subsystems.filter((other) => other !== own)),
          ],
        },
      ],
    },
  })),
  {
    files: ['app/src/{shell,request,ui}/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [dateFnsFormatting],
          patterns: [
            capacitorOnlyInPlatform,
            dateFnsFormattingModules,
            // The route arguments may name a subsystem's record type without importing its code.
            { ...intoSubsystems(subsystems), allowTypeImports: true },
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'coverage/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/screenshots/**',
      'app/android/**',
      '**/*.d.mts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'describe', property: 'only', message: 'Do not commit focused tests.' },
        { object: 'it', property: 'only', message: 'Do not commit focused tests.' },
        { object: 'test', property: 'only', message: 'Do not commit focused tests.' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs', 'vitest.config.ts'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      globals: { ...globals.node },
      parserOptions: { projectService: false, project: null },
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-globals': [
        'error',
        wrapperOnly('fetch', 'Crud (app/src/request)'),
        wrapperOnly('localStorage', 'MyServices / PreferencesStore'),
        wrapperOnly('XMLHttpRequest', 'Crud.uploadFilesWithProgress'),
        wrapperOnly('EventSource', 'the PushClient adapter (app/src/platform/push)'),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [dateFnsFormatting],
          patterns: [capacitorOnlyInPlatform, dateFnsFormattingModules],
        },
      ],
      'no-restricted-syntax': ['error', ...clockSyntax, ...handFormatting],
    },
  },
  {
    files: [formatter],
    rules: { 'no-restricted-syntax': ['error', ...clockSyntax] },
  },
  {
    files: [
      'app/src/shell/time/businessTime.ts',
      'app/src/**/*.test.{ts,tsx}',
      'app/src/**/testing/**',
      'app/src/**/*.bench.ts',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
  ...boundaries,
  {
    // The wrappers themselves are where these globals belong.
    files: [
      'app/src/platform/**',
      'app/src/request/**',
      'app/src/**/*.test.{ts,tsx}',
      'app/src/**/testing/**',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // The adapters reach the device, not the formatter's business.
    files: ['app/src/platform/**', 'app/src/request/**'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [dateFnsFormatting], patterns: [dateFnsFormattingModules] },
      ],
    },
  },
);
