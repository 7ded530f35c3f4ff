import type { Router } from 'vue-router';
import type { Registry } from './registry';

/** The screens a person in crisis reaches for: their code comes first. */
export const crisisScreens = ['help', 'fives.index', 'safetyPlan'];

/** Calls `work` once the thread has nothing else to do. */
export type WhenIdle = (work: () => void) => void;

export const browserWhenIdle: WhenIdle = (work) =>
  typeof globalThis.requestIdleCallback === 'function'
    ? void globalThis.requestIdleCallback(() => work(), { timeout: 1000 })
    : void globalThis.setTimeout(work, 50);

/**
 * Loads the code of every screen, its page and its view-model, and does the work its features do
 * ahead, one screen at a time while the thread is idle and the crisis screens first, so that no
 * first press waits for it. A screen whose code fails to load is left to load when it is opened.
 */
export async function preloadScreens(
  router: Pick<Router, 'getRoutes'>,
  registry: Pick<Registry, 'prepare' | 'warm'>,
  whenIdle: WhenIdle,
): Promise<void> {
  const lazy = router
    .getRoutes()
    .filter((route) => typeof route.components?.default === 'function' && typeof route.name === 'string');
  const rank = (name: unknown) => {
    const index = crisisScreens.indexOf(String(name));
    return index === -1 ? crisisScreens.length : index;
  };
  const ordered = [...lazy].sort((a, b) => rank(a.name) - rank(b.name));
  for (const route of ordered) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    // The router keeps the page it has loaded in place of its loader: opened meanwhile, it is there.
    const load: unknown = route.components?.default;
    await Promise.allSettled([
      typeof load === 'function' ? (load as () => Promise<unknown>)() : undefined,
      registry.prepare(route.meta.controller),
    ]);
    await new Promise<void>((resolve) => whenIdle(resolve));
    registry.warm();
  }
}
