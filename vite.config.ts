import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { loadOrCreateCertificate } from './local-https/certificate.ts';
import {
  DEFAULT_ACCESS_TOKEN as sampleAccessToken,
  DEFAULT_SPACE_ID as sampleSpaceId,
} from './content-delivery-service/defaults.ts';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { readSettings } from './src/app/settings.ts';
import { localServices } from './scripts/local-services-plugin.ts';

/**
 * Ionic's component modules declare no side effects in their package, so bundlers keep every one of
 * them; each only defines its element when asked, so the ones no screen uses can go.
 */
export const ionicComponentsWithoutSideEffects = [
  { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
];

export default defineConfig(async ({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const production = mode === 'production';
  // Outside production builds the app reads the local sample space unless told otherwise.
  if (!production) {
    process.env.VITE_CONTENT_SPACE ??= env.VITE_CONTENT_SPACE || sampleSpaceId;
    process.env.VITE_CONTENT_TOKEN ??= env.VITE_CONTENT_TOKEN || sampleAccessToken;
  }
  const simulator = !production || env.VITE_SIMULATOR === 'on';
  // The same settings the app reads, so the policy allows exactly the hosts it talks to.
  const settings = readSettings(env, '');
  const csp = contentSecurityPolicy({
    contentHost: settings.contentHost,
    geocodingHost: settings.geocodingHost,
    imageHosts: [settings.youTubeImageHost, ...settings.imageHosts],
    devSocket: command === 'serve',
  });
  const certificate = await loadOrCreateCertificate();
  return {
    plugins: [
      vue(),
      localServices(),
      { name: 'wendlow-csp', transformIndexHtml: (html: string) => html.replace('%WENDLOW_CSP%', csp) },
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __SIMULATOR__: JSON.stringify(simulator) },
    build: {
      target: 'es2022',
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      rolldownOptions: { treeshake: { moduleSideEffects: ionicComponentsWithoutSideEffects } },
    },
    server: { https: certificate, host: '127.0.0.1', port: 5173 },
    preview: { https: certificate, host: '127.0.0.1', port: 4173 },
  };
});
