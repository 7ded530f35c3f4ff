import { watchEffect, type Directive, type WatchStopHandle } from 'vue';
import type { ScreenViewModel } from '@/controllers/screen';

type Work = Pick<ScreenViewModel, 'busy'> | undefined;

const watching = new WeakMap<HTMLElement, { work: Work; stop: WatchStopHandle }>();

function follow(element: HTMLElement, work: Work): void {
  if (watching.get(element)?.work === work) return;
  watching.get(element)?.stop();
  const stop = watchEffect(() => {
    if (work?.busy) element.setAttribute('aria-busy', 'true');
    else element.removeAttribute('aria-busy');
  });
  watching.set(element, { work, stop });
}

/**
 * `aria-busy` on the element while the view-model works. Followed by an effect of its own: read in
 * the element's render, it would render the whole screen again each time the work starts or ends.
 */
export const vAriaBusy: Directive<HTMLElement, Work> = {
  mounted: (element, { value }) => follow(element, value),
  updated: (element, { value }) => follow(element, value),
  unmounted: (element) => {
    watching.get(element)?.stop();
    watching.delete(element);
  },
};
