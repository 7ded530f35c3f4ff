import type { BrowserContext } from 'playwright-core';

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
