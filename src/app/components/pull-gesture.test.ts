import { describe, expect, it } from 'vitest';
import { PullGesture, pullToRefreshAt } from './pull-gesture';

/** Runs a finger from (0, 0) through `path` and lifts it; what the gesture showed and decided. */
function run(path: [number, number][], { atTop = true, cancelled = false } = {}) {
  const gesture = new PullGesture();
  gesture.start(0, 0, atTop);
  const shown = path.map(([x, y]) => gesture.move(x, y));
  return { shown, refresh: gesture.end(cancelled) };
}

describe('a finger pulling the top of a list', () => {
  it.each([
    [
      'down past the mark',
      [
        [0, 40],
        [0, 130],
      ],
      true,
    ],
    [
      'down, short of the mark',
      [
        [0, 40],
        [0, 100],
      ],
      false,
    ],
    [
      'down past the mark and back up',
      [
        [0, 130],
        [0, 60],
      ],
      false,
    ],
    [
      'sideways first, then down',
      [
        [30, 5],
        [30, 200],
      ],
      false,
    ],
    [
      'up first, then down',
      [
        [0, -20],
        [0, 200],
      ],
      false,
    ],
    [
      'a few pixels each way, then down',
      [
        [3, 3],
        [0, 200],
      ],
      true,
    ],
  ] as [string, [number, number][], boolean][])('%s: refreshes %s', (_, path, refreshes) => {
    expect(run(path).refresh).toBe(refreshes);
  });

  it('refreshes only from the top of the list, and not when the touch is cancelled', () => {
    expect(run([[0, 200]], { atTop: false }).refresh).toBe(false);
    expect(run([[0, 200]], { cancelled: true }).refresh).toBe(false);
  });

  it('moves the indicator half the finger’s way, no further than twice the mark', () => {
    const { shown } = run([
      [0, 5],
      [0, 60],
      [0, 2 * pullToRefreshAt],
      [0, 1000],
    ]);
    expect(shown).toEqual([
      undefined,
      { distance: 30, ready: false },
      { distance: pullToRefreshAt, ready: true },
      { distance: 2 * pullToRefreshAt, ready: true },
    ]);
  });

  it('leaves a gesture that is not a pull to the browser, whatever the finger does next', () => {
    const { shown } = run([
      [40, 0],
      [40, 300],
    ]);
    expect(shown).toEqual([undefined, undefined]);
  });

  it('starts afresh with each touch', () => {
    const gesture = new PullGesture();
    gesture.start(0, 0, true);
    gesture.move(0, 300);
    gesture.start(0, 0, true);
    expect(gesture.end()).toBe(false);
  });
});
