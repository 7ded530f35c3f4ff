// A condition checked in the page's every frame from before a press, so that the time it answers is
// that of the frame in which the condition first held, not that of the test runner's first look,
// which comes only once the press's own work on the page's thread has ended.
import type { Page } from 'playwright-core';

interface WatchWindow {
  benchWatch?: { found: unknown };
}

/** Runs `check` in every frame until it answers other than null, and keeps that answer. */
function installWatch(check: (arg: unknown) => unknown, arg: unknown): void {
  const bench = window as unknown as WatchWindow;
  const watch = { found: null as unknown };
  bench.benchWatch = watch;
  const frame = () => {
    if (bench.benchWatch !== watch) return;
    watch.found = check(arg);
    if (watch.found === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface FrameWatch<R> {
  /** The first answer of the check other than null. */
  found(timeoutMs: number): Promise<R>;
}

/**
 * Starts checking `check(arg)` in every frame of `page`. The check runs in the page: it may use only
 * its argument and the page's globals. A later watch on the same page ends this one.
 */
export async function watchFrames<A, R>(
  page: Page,
  check: (arg: A) => R | null,
  arg: A,
): Promise<FrameWatch<R>> {
  // An expression rather than a function, so that the check travels as its source.
  await page.evaluate(`(${installWatch.toString()})(${check.toString()}, ${JSON.stringify(arg)})`);
  return {
    found: async (timeoutMs) => {
      const handle = await page.waitForFunction(
        () => (window as unknown as WatchWindow).benchWatch?.found ?? null,
        undefined,
        { polling: 'raf', timeout: timeoutMs },
      );
      return (await handle.jsonValue()) as R;
    },
  };
}
