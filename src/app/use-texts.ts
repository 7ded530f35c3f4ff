import { inject } from 'vue';
import type { Texts } from '@/services/texts';
import { registryKey } from './injection-keys';

/**
 * The texts a screen shows, from the same formatter as its view-model's: each key is formatted once
 * in a language, rather than on every render.
 */
export function useTexts(): { t: Texts['t'] } {
  const registry = inject(registryKey);
  if (!registry) throw new Error('The registry is not provided.');
  return { t: registry.environment.texts.t };
}
