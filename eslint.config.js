import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import vueI18n from '@intlify/eslint-plugin-vue-i18n';

// The app's messages: every key the code names is in each language's file, and every key there is named.
const messages = {
  plugins: { '@intlify/vue-i18n': vueI18n },
  settings: { 'vue-i18n': { localeDir: './src/locales/*.json', messageSyntaxVersion: '^11.0.0' } },
};
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Imports run downwards only: app -> controllers -> services -> models and platform. Every import is
// resolved to its file first (static, relative however it climbs, type-only, re-exports and dynamic
// import()), so no spelling of a path slips past. The preview's code and the unit tests' helpers never
// reach a phone: only tests import them, and the app's one way in to the preview is choose-platform.ts.
const below = {
  models: ['platform', 'services', 'controllers', 'app'],
  platform: ['services', 'controllers', 'app'],
  services: ['controllers', 'app'],
  controllers: ['app'],
  app: [],
};
const layerMessages = {
  models: 'Models import only models.',
  platform: 'The platform layer imports nothing above it.',
  services: 'Services import no controllers or app code.',
  controllers: 'Controllers import no app code.',
};
const testFiles = ['src/**/*.test.ts', 'src/**/*.fixture.ts'];
const previewMessage = 'Only tests and choose-platform.ts import the preview.';
const testingMessage = 'Only tests import the test helpers.';

function zones(folder, { tests }) {
  const layers = below[folder].map((layer) => ({
    target: `src/${folder}`,
    from: `src/${layer}`,
    message: layerMessages[folder],
  }));
  if (tests) return layers;
  return [
    ...layers,
    { target: `src/${folder}`, from: 'src/preview', message: previewMessage },
    { target: `src/${folder}`, from: 'src/testing', message: testingMessage },
  ];
}

function layerRules(folder, { tests }) {
  const restricted = zones(folder, { tests });
  return { 'import-x/no-restricted-paths': restricted.length > 0 ? ['error', { zones: restricted }] : 'off' };
}

const layerBlocks = Object.keys(below).flatMap((folder) => [
  {
    files: [`src/${folder}/**/*.{ts,vue}`],
    ignores: folder === 'app' ? ['src/app/choose-platform.ts'] : [],
    rules: layerRules(folder, { tests: false }),
  },
  {
    files: testFiles.map((pattern) => pattern.replace('src/', `src/${folder}/`)),
    rules: layerRules(folder, { tests: true }),
  },
]);

const importResolution = {
  plugins: { 'import-x': importX },
  settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })] },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'bench/results/',
      'bench/.*/',
      'android/',
      'ios/',
      '.local-https/',
      'coverage/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
        __SIMULATOR__: 'readonly',
      },
    },
    rules: {
      // TypeScript already checks names; this rule does not know the DOM's types.
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    ...messages,
    files: ['src/**/*.{ts,vue}'],
    rules: { '@intlify/vue-i18n/no-missing-keys': 'error' },
  },
  {
    ...messages,
    files: ['src/locales/*.json'],
    // The plugin's own parser set-up for message files.
    languageOptions: vueI18n.configs['flat/base'].find((config) => config.name.endsWith(':json'))
      .languageOptions,
    rules: {
      '@intlify/vue-i18n/no-unused-keys': ['error', { src: './src', extensions: ['.ts', '.vue'] }],
    },
  },
  importResolution,
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      // A dynamic import whose path is computed could reach any layer unseen.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.type!="Literal"]',
          message: 'Import a path written out in full.',
        },
      ],
    },
  },
  {
    files: ['src/preview/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: 'src/preview', from: 'src/testing', message: testingMessage }] },
      ],
    },
  },
  ...layerBlocks,
);
