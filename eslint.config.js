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

// Imports run downwards only: app -> controllers -> services -> models and platform. Each folder
// names the layers it may not reach, whether by the '@/' alias or by a relative path.
function forbidLayers(folder, layers, message) {
  const layer = `(${layers.join('|')})`;
  return {
    files: [`src/${folder}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: `^(@/|(\\.\\./)+)${layer}(/|$)`, message }] }],
    },
  };
}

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
  forbidLayers('models', ['platform', 'services', 'controllers', 'app'], 'Models import only models.'),
  forbidLayers(
    'platform',
    ['services', 'controllers', 'app'],
    'The platform layer imports nothing above it.',
  ),
  forbidLayers('services', ['controllers', 'app'], 'Services import no controllers or app code.'),
  forbidLayers('controllers', ['app'], 'Controllers import no app code.'),
);
