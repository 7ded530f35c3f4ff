import { describe, expect, it } from 'vitest';
import { slicePause } from './cache-item';

describe('slicePause', () => {
  it.each([
    ['before the slice is up', 3, 0],
    ['once the slice is up', 4, 1],
    ['long after', 50, 1],
  ])('%s lets the thread go %s times', async (_, elapsedMs, pauses) => {
    let now = 100;
    let paused = 0;
    const pause = slicePause(
      () => ((paused += 1), Promise.resolve()),
      () => now,
      4,
    );
    now += elapsedMs;
    await pause();
    expect(paused).toBe(pauses);
  });

  it('counts the next slice from the end of the last pause', async () => {
    let now = 0;
    let paused = 0;
    const pause = slicePause(
      () => ((paused += 1), (now += 10), Promise.resolve()),
      () => now,
      4,
    );
    now = 5;
    await pause();
    // The pause itself took until 15: a slice from there is not up at 18.
    now = 18;
    await pause();
    expect(paused).toBe(1);
    now = 19;
    await pause();
    expect(paused).toBe(2);
  });
});
