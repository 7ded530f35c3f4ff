import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';
import { onIonViewDidEnter } from '@ionic/vue';

const screenShownKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenShown');

/**
 * In a screen: whether it has been shown, for its parts that only matter once it is and so wait,
 * such as pull-to-refresh and the pages not in view.
 */
export function provideScreenShown(): void {
  const shown = ref(false);
  onIonViewDidEnter(() => (shown.value = true));
  provide(screenShownKey, shown);
}

/** Outside a screen that provides it, a part counts as shown at once. */
export function useScreenShown(): Readonly<Ref<boolean>> {
  return inject(screenShownKey, ref(true));
}
