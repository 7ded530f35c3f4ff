import type { InjectionKey } from 'vue';
import type { Registry } from './registry';

export const registryKey: InjectionKey<Registry> = Symbol('registry');
export const applicationVersionKey: InjectionKey<string> = Symbol('applicationVersion');
