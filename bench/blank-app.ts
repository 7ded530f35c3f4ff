// A blank Ionic Vue app, built the same way as Wendlow, as the reference for start-up, size and
// opening a screen: its home's button opens a second page, with Ionic's default transition.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ionicComponentsWithoutSideEffects } from '../vite.config.ts';

/** The app's start, with these routes beside home's. */
const mainScript = (moreRoutes: string) => `import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter } from '@ionic/vue-router';
import { createWebHistory } from 'vue-router';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import App from './App.vue';
const router = createRouter({ history: createWebHistory(), routes: [{ path: '/', redirect: '/home' }, { path: '/home', component: () => import('./HomePage.vue') }${moreRoutes}] });
const app = createApp(App).use(IonicVue).use(router);
await router.isReady();
app.mount('#app');
`;

const shell: Record<string, string> = {
  'index.html': `<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>Blank</title>
<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0" /></head>
<body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>`,
  'App.vue': `<script setup lang="ts">
import { IonApp, IonRouterOutlet } from '@ionic/vue';
</script>
<template><ion-app><ion-router-outlet /></ion-app></template>
`,
};

/** Home alone. */
const onePage: Record<string, string> = {
  'main.ts': mainScript(''),
  'HomePage.vue': `<script setup lang="ts">
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
</script>
<template><ion-page><ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header><ion-content>Blank</ion-content></ion-page></template>
`,
};

/** Home with a button that opens a second page, and that page. */
const twoPages: Record<string, string> = {
  'main.ts': mainScript(", { path: '/second', component: () => import('./SecondPage.vue') }"),
  'HomePage.vue': `<script setup lang="ts">
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
</script>
<template><ion-page><ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header><ion-content>Blank <ion-button router-link="/second">Open</ion-button></ion-content></ion-page></template>
`,
  'SecondPage.vue': `<script setup lang="ts">
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
</script>
<template><ion-page><ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button default-href="/home" /></ion-buttons><ion-title>Second</ion-title></ion-toolbar></ion-header><ion-content><p>Second</p><ion-button>Done</ion-button></ion-content></ion-page></template>
`,
};

/**
 * Writes and builds the blank app; returns its output folder. As Ionic's starter builds it, or with
 * `shaken` also with the hint with which Wendlow's build drops the Ionic components it does not use.
 * With `opensSecondPage` its home has a button to the second page; without, home is all it shows.
 */
export async function buildBlankApp(
  workDirectory: string,
  { shaken, opensSecondPage }: { shaken: boolean; opensSecondPage: boolean },
): Promise<string> {
  const root = join(workDirectory, opensSecondPage ? 'blank-app-second-page' : 'blank-app');
  await mkdir(root, { recursive: true });
  const written = { ...shell, ...(opensSecondPage ? twoPages : onePage) };
  for (const [name, text] of Object.entries(written)) await writeFile(join(root, name), text);
  const outDir = join(root, shaken ? 'dist-shaken' : 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    build: {
      target: 'es2022',
      outDir,
      emptyOutDir: true,
      ...(shaken
        ? { rolldownOptions: { treeshake: { moduleSideEffects: ionicComponentsWithoutSideEffects } } }
        : {}),
    },
  });
  return outDir;
}
