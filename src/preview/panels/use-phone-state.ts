import { computed, onUnmounted, ref, type ComputedRef } from 'vue';
import type { SimulatedPhone } from '../simulator/simulated-phone';

/** What a panel shows of the phone, read again whenever the phone changes. */
export function usePhoneState<T>(phone: SimulatedPhone, read: () => T): ComputedRef<T> {
  const revision = ref(0);
  onUnmounted(phone.subscribe(() => (revision.value += 1)));
  return computed(() => {
    void revision.value;
    return read();
  });
}
