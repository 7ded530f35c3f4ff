/** What the hardware back button does once no overlay has taken it. */
export function backButtonAction(routeName: string | undefined): 'background' | 'back' {
  return routeName === 'home' ? 'background' : 'back';
}

/** Ordinary screen-to-screen navigation; overlays register above it and handle the button first. */
export const navigationBackPriority = 100;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/** Registers the back-button policy with the screen toolkit's back-button event. */
export function installBackButtonPolicy(
  target: EventTarget,
  policy: { routeName(): string | undefined; back(): void; toBackground(): void },
): () => void {
  const listener = (event: Event): void => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(navigationBackPriority, () => {
      if (backButtonAction(policy.routeName()) === 'background') policy.toBackground();
      else policy.back();
    });
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}
