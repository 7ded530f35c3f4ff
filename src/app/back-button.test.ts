import { describe, expect, it, vi } from 'vitest';
import { backButtonAction, installBackButtonPolicy, navigationBackPriority } from './back-button';

/** Dispatches the toolkit's back-button event the way it does: every listener registers, the highest priority runs. */
function pressBack(target: EventTarget, overlays: number[] = []): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
  });
  target.dispatchEvent(event);
  for (const priority of overlays) handlers.push({ priority, handler: () => undefined });
  const chosen = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
  chosen.handler();
}

describe('backButtonAction', () => {
  it.each([
    ['home', 'background'],
    ['fives.edit', 'back'],
    ['reminders.view', 'back'],
    [undefined, 'back'],
  ] as const)('on %s: %s', (route, action) => {
    expect(backButtonAction(route)).toBe(action);
  });
});

describe('installBackButtonPolicy', () => {
  function install(routeName: string) {
    const target = new EventTarget();
    const policy = { routeName: () => routeName, back: vi.fn(), toBackground: vi.fn() };
    installBackButtonPolicy(target, policy);
    return { target, policy };
  }

  it('sends the app to the background on home', () => {
    const { target, policy } = install('home');
    pressBack(target);
    expect(policy.toBackground).toHaveBeenCalledOnce();
    expect(policy.back).not.toHaveBeenCalled();
  });

  it('goes back one step elsewhere', () => {
    const { target, policy } = install('fives.edit');
    pressBack(target);
    expect(policy.back).toHaveBeenCalledOnce();
  });

  it('lets an open overlay, registered at the same priority or above, take the button first', () => {
    const { target, policy } = install('fives.edit');
    pressBack(target, [navigationBackPriority]);
    pressBack(target, [navigationBackPriority + 1]);
    expect(policy.back).not.toHaveBeenCalled();
  });
});
