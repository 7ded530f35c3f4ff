import type { BrowserContext, Page } from 'playwright-core';

/** Longer than any time-out of the app (15 s for a request, 10 s for a position). */
const beyondTimeOutsMs = 16_000;
const realPauseMs = 250;

/**
 * Runs `work` while the phone's clock jumps past the app's time-outs every quarter second, so
 * that late replies and positions time out at once. The context's clock must be installed.
 */
export async function skippingTime<T>(context: BrowserContext, work: () => Promise<T>): Promise<T> {
  let running = true;
  const skipper = (async () => {
    while (running) {
      await new Promise((resolve) => setTimeout(resolve, realPauseMs));
      if (running) await context.clock.fastForward(beyondTimeOutsMs);
    }
  })();
  try {
    return await work();
  } finally {
    running = false;
    await skipper;
  }
}

/**
 * How the alert gives the time `at` on the phone's clock: "22:32", with its day when that is not
 * the phone's today ("22:32 on 2026-12-25"; `on` is "del" in Spanish).
 */
export function phoneTimeOfDay(page: Page, at: number | string, on = 'on'): Promise<string> {
  return page.evaluate(
    ({ at, on }) => {
      const made = new Date(at);
      const two = (value: number) => String(value).padStart(2, '0');
      const time = `${two(made.getHours())}:${two(made.getMinutes())}`;
      if (made.toDateString() === new Date().toDateString()) return time;
      return `${time} ${on} ${made.getFullYear()}-${two(made.getMonth() + 1)}-${two(made.getDate())}`;
    },
    { at, on },
  );
}
