import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { loadOrCreateCertificate } from './local-https/certificate.ts';
import { DEFAULT_ACCESS_TOKEN as sampleAccessToken, DEFAULT_SPACE_ID as sampleSpaceId } from './content-delivery-service/defaults.ts';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { localServices } from './scripts/local-services-plugin.ts';

export default defineConfig(async ({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const production = mode === 'production';
  // Outside production builds the app reads the local sample space unless told otherwise.
  if (!production) {
    process.env.VITE_CONTENT_SPACE ??= env.VITE_CONTENT_SPACE || sampleSpaceId;
    process.env.VITE_CONTENT_TOKEN ??= env.VITE_CONTENT_TOKEN || sampleAccessToken;
  }
  const simulator = !production || env.VITE_SIMULATOR === 'on';
  const csp = contentSecurityPolicy(
    {
      contentHost: env.VITE_CONTENT_HOST ?? '',
      geocodingHost: env.VITE_GEOCODING_HOST ?? '',
      imageHosts: (env.VITE_IMAGE_HOSTS ?? 'img.youtube.com,i.ytimg.com,images.ctfassets.net,*.gstatic.com,*.googleapis.com')
        .split(',')
        .map((host) => host.trim())
        .filter(Boolean),
      devSocket: command === 'serve',
    },
  );
  const certificate = await loadOrCreateCertificate();
  return {
    plugins: [
      vue(),
      localServices(),
      { name: 'wendlow-csp', transformIndexHtml: (html: string) => html.replace('%WENDLOW_CSP%', csp) },
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __SIMULATOR__: JSON.stringify(simulator) },
    build: { target: 'es2022', outDir: mode === 'production' ? 'dist' : `dist-${mode}` },
    server: { https: certificate, host: '127.0.0.1', port: 5173 },
    preview: { https: certificate, host: '127.0.0.1', port: 4173 },
  };
});
