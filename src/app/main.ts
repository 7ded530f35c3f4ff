import { createApp, reactive, watch } from 'vue';
import { createRouter } from '@ionic/vue-router';
import { createWebHistory, type RouteLocationNormalized } from 'vue-router';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './theme.css';

import { createBrowserConnection } from '@/platform/web/browser-connection';
import { consoleLogger } from '@/services/logger';
import { browserTimers } from '@/services/timers';
import { startTiming, timedPlugins } from '@/services/timing';
import App from './App.vue';
import { appShortcuts, shortcutRoute } from './app-shortcuts';
import { installBackButtonPolicy } from './back-button';
import { browserWhenIdle, preloadScreens } from './preload-screens';
import { choosePlatform } from './choose-platform';
import { screenRegistrations, startRegistrations } from './composition';
import { IonicUi } from './ionic-ui';
import { applicationVersionKey, registryKey } from './injection-keys';
import { Registry } from './registry';
import { routes } from './routes';
import { readSettings } from './settings';
import { setUpDevice } from './start-up';
import { createAppI18n, textsOf } from './i18n';
import { defineIonicLayoutElements } from './ionic-layout-elements';

const settings = readSettings(import.meta.env, window.location.host);
const platform = timedPlugins(await choosePlatform(window));
const i18n = createAppI18n();
const texts = textsOf(i18n, document);
const ui = new IonicUi(texts);
const registry = new Registry(
  {
    platform,
    settings,
    logger: consoleLogger,
    ui,
    timers: browserTimers,
    clock: () => new Date(),
    texts,
    connection: createBrowserConnection(window, (state) => reactive(state) as typeof state),
  },
  startRegistrations,
  screenRegistrations,
);

// The first screen shows in the language chosen, the phone's unless the user picked another.
await registry.get('languageService').showChosen();

const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
// A screen's view-model and services load alongside its page, and are in place before it is built.
const prepareScreen = (to: RouteLocationNormalized) => registry.prepare(to.meta.controller);
let codeLoaded = () => undefined as void;
router.beforeEach((to) => {
  codeLoaded = startTiming('code');
  void prepareScreen(to).catch(() => undefined);
});
router.beforeResolve(async (to) => {
  await prepareScreen(to);
  codeLoaded();
});
// A press on one of the app icon's actions that launched the app opens its screen as the first one.
const openShortcut = (shortcutId: string | null, replace: boolean) => {
  const name = shortcutRoute(shortcutId);
  if (!name) return undefined;
  return replace ? router.replace({ name }) : router.push({ name });
};
const shortcuts = registry.get('appShortcutsService');
const launchedBy = await shortcuts.start(
  appShortcuts(texts),
  (shortcutId) => void openShortcut(shortcutId, false),
);
await openShortcut(launchedBy, true);
// The app icon's actions follow a change of language.
watch(i18n.global.locale, () => void shortcuts.retitle(appShortcuts(texts)));

defineIonicLayoutElements();
const app = createApp(App)
  .use(IonicVue, { animated: false, hardwareBackButton: true })
  .use(router)
  .use(i18n)
  .provide(registryKey, registry)
  .provide(applicationVersionKey, __RELEASE_VERSION__);

installBackButtonPolicy(document, {
  routeName: () => router.currentRoute.value.name?.toString(),
  back: () => (window.history.state?.back ? router.back() : void router.replace('/home')),
  toBackground: () => void platform.device.minimizeApp().catch(() => undefined),
});

void setUpDevice({
  platform,
  deviceService: registry.get('deviceService'),
  timers: browserTimers,
  openReminder: (reminderId) =>
    void router.push({ name: 'reminders.view', params: { reminderId: String(reminderId) } }),
});

await router.isReady();
app.mount('#app');
// Once home's first frame is on the screen, the other screens' code loads while the app idles, then
// that of toasts and action sheets: no press waits for it (a toast wanted before then loads it).
requestAnimationFrame(() =>
  requestAnimationFrame(
    () =>
      void preloadScreens(router, registry, browserWhenIdle).then(() =>
        browserWhenIdle(() => void ui.preload().catch(() => undefined)),
      ),
  ),
);
