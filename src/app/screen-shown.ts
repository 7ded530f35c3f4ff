import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';
import { onIonViewDidEnter } from '@ionic/vue';

const screenShownKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenShown');

/**
 * In a screen: whether its first frame has been drawn, for its parts that only matter after that
 * and so wait, such as pull-to-refresh and the pages not in view.
 */
export function provideScreenShown(): void {
  const shown = ref(false);
  // Ionic says a screen has entered just before its first frame: the parts that wait come after it.
  onIonViewDidEnter(() => requestAnimationFrame(() => setTimeout(() => (shown.value = true))));
  provide(screenShownKey, shown);
}

/** Outside a screen that provides it, a part counts as shown at once. */
export function useScreenShown(): Readonly<Ref<boolean>> {
  return inject(screenShownKey, ref(true));
}
