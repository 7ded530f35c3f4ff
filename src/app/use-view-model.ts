import { inject, onUnmounted, reactive, shallowRef, watch, type ShallowRef } from 'vue';
import { onBeforeRouteLeave, useRoute } from 'vue-router';
import { onIonViewWillEnter, useIonRouter } from '@ionic/vue';
import { isDraftingScreen } from '@/controllers/draft-keeper';
import type { Navigation } from '@/controllers/navigation';
import { timed } from '@/services/timing';
import { forgetPageOnUnmount } from './forget-page';
import { registryKey } from './injection-keys';
import { provideScreenShown } from './screen-shown';
import type { Controllers } from './registry';

/**
 * Builds the screen's view-model from the registry and activates it. Screens that may not be
 * cached get a new view-model whenever they are shown again.
 */
export function useViewModel<K extends keyof Controllers>(name: K): ShallowRef<Controllers[K]> {
  const registry = inject(registryKey);
  provideScreenShown();
  if (!registry) throw new Error('The registry is not provided.');
  const route = useRoute();
  const ionRouter = useIonRouter();
  const params = { ...route.params };
  const cached = route.meta.cached;
  const navigation: Navigation = {
    go: (routeName, routeParams = {}) =>
      ionRouter.push({
        name: routeName,
        params: Object.fromEntries(Object.entries(routeParams).map(([key, value]) => [key, String(value)])),
      }),
    // A screen opened from a link has nothing behind it: going back then lands on home.
    back: () => (ionRouter.canGoBack() ? ionRouter.back() : ionRouter.navigate('/home', 'back', 'replace')),
    restart: () => ionRouter.navigate('/home', 'root', 'replace'),
    param: (param) => {
      const value = params[param];
      return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
    },
  };
  const { ui, logger, texts } = registry.environment;
  const build = (): Controllers[K] =>
    timed('view-model', () => {
      const viewModel = reactive(
        registry.createController(name, { ui, navigation, logger, texts }),
      ) as Controllers[K];
      void (viewModel as { activate(): Promise<void> }).activate();
      return viewModel;
    });
  const viewModel = shallowRef(build()) as ShallowRef<Controllers[K]>;
  let shown = false;
  onIonViewWillEnter(() => {
    if (shown && !cached) {
      viewModel.value.dispose();
      viewModel.value = build();
    }
    shown = true;
  });
  onUnmounted(() => viewModel.value.dispose());
  forgetPageOnUnmount([...route.matched]);
  // An editor keeps what is typed as it is typed, and asks before unsaved changes are left.
  const drafting = () => (isDraftingScreen(viewModel.value) ? viewModel.value : undefined);
  watch(
    () => JSON.stringify(drafting()?.draft),
    () => drafting()?.keepDraft(),
  );
  onBeforeRouteLeave(() => drafting()?.confirmLeave() ?? true);
  return viewModel;
}
