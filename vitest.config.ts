import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [vue()],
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
    // Property tests run hundreds of cases each; a busy machine must not fail them on time.
    testTimeout: 30_000,
    restoreMocks: true,
  },
});
