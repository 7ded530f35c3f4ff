import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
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
import { releaseVersion } from './scripts/release-version.ts';
import { ionicComponentsOnDemand } from './scripts/ionic-components-on-demand.ts';
import { messagesPrecompiled } from './scripts/messages-precompiled.ts';
import { layoutTemplateOptions } from './src/app/ionic-layout-tags.ts';

/**
 * Ionic's component modules declare no side effects in their package, so bundlers keep every one of
 * them; each only defines its element when asked, so the ones no screen uses can go.
 */
export const ionicComponentsWithoutSideEffects = [
  { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
];

/**
 * Home is the first screen: its chunks, and the English messages it is shown in unless the phone or
 * the user chose another language, are fetched beside the entry's, not once the entry has run.
 */
function preloadHome(): Plugin {
  let base = '/';
  return {
    name: 'wendlow-preload-home',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunkOf = (source: string) =>
          Object.values(bundle ?? {}).find(
            (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(source),
          );
        const home = chunkOf('/src/app/home/HomePage.vue');
        if (home?.type !== 'chunk') return html;
        // With everything it imports, however deep, so that none waits for the file that names it.
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle?.[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        visit(home.fileName);
        const english = chunkOf('/src/locales/en.json');
        if (english) visit(english.fileName);
        const tags: HtmlTagDescriptor[] = [...files]
          .filter((file) => !html.includes(`${base}${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          }));
        for (const file of home.viteMetadata?.importedCss ?? []) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
}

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
      vue({ template: layoutTemplateOptions }),
      ...messagesPrecompiled(),
      ionicComponentsOnDemand(),
      localServices(),
      { name: 'wendlow-csp', transformIndexHtml: (html: string) => html.replace('%WENDLOW_CSP%', csp) },
      preloadHome(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __SIMULATOR__: JSON.stringify(simulator), __RELEASE_VERSION__: JSON.stringify(releaseVersion) },
    build: {
      target: 'es2022',
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      rolldownOptions: { treeshake: { moduleSideEffects: ionicComponentsWithoutSideEffects } },
    },
    server: { https: certificate, host: '127.0.0.1', port: 5173 },
    preview: { https: certificate, host: '127.0.0.1', port: 4173 },
  };
});
