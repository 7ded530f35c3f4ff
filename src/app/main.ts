import { createApp, reactive } from 'vue';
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
import App from './App.vue';
import { installBackButtonPolicy } from './back-button';
import { choosePlatform } from './choose-platform';
import { screenRegistrations, startRegistrations } from './composition';
import { IonicUi } from './ionic-ui';
import { applicationVersionKey, registryKey } from './injection-keys';
import { Registry } from './registry';
import { routes } from './routes';
import { readSettings } from './settings';
import { setUpDevice } from './start-up';

const settings = readSettings(import.meta.env, window.location.host);
const platform = await choosePlatform(window);
const ui = new IonicUi();
const registry = new Registry(
  {
    platform,
    settings,
    logger: consoleLogger,
    ui,
    timers: browserTimers,
    clock: () => new Date(),
    connection: createBrowserConnection(window, (state) => reactive(state) as typeof state),
  },
  startRegistrations,
  screenRegistrations,
);

const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
// A screen's view-model and services load alongside its page, and are in place before it is built.
// Toasts and action sheets come after the first screen: their code loads once it is left, and no
// screen waits for it.
const prepareScreen = (to: RouteLocationNormalized) => registry.prepare(to.meta.controller);
router.beforeEach((to, from) => {
  void prepareScreen(to).catch(() => undefined);
  if (from.matched.length > 0) void ui.preload().catch(() => undefined);
});
router.beforeResolve(async (to) => {
  await prepareScreen(to);
});
const app = createApp(App)
  .use(IonicVue, { animated: false, hardwareBackButton: true })
  .use(router)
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
