import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { releaseVersion } from './scripts/release-version.ts';
import { messagesPrecompiled } from './scripts/messages-precompiled.ts';
import { layoutTemplateOptions } from './src/app/ionic-layout-tags.ts';

export default defineConfig({
  plugins: [vue({ template: layoutTemplateOptions }), ...messagesPrecompiled()],
  define: { __RELEASE_VERSION__: JSON.stringify(releaseVersion) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: [
      'src/**/*.test.ts',
      'local-https/**/*.test.ts',
      'content-delivery-service/**/*.test.ts',
      'reverse-geocoding-service/**/*.test.ts',
      'sample-space/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/testing/fixed-seed.ts'],
    // Property tests run hundreds of cases each; a busy machine must not fail them on time.
    testTimeout: 30_000,
    restoreMocks: true,
  },
});
