/** How far the indicator has come down, and whether letting go now refreshes. */
export interface PullState {
  readonly distance: number;
  readonly ready: boolean;
}

/** The finger's travel before a gesture counts as vertical or sideways. */
const decideAfter = 10;
/** The indicator moves half as far as the finger, as on the platforms' own lists. */
const resistance = 0.5;
/** Distances of the indicator: from here, letting go refreshes; it comes no further than the other. */
export const pullToRefreshAt = 60;
const pullAtMost = 120;

const resting: PullState = { distance: 0, ready: false };

/**
 * A finger pulling the top of a list down. A pull begins only at the top of the list and only
 * downwards; a gesture that first goes up, or sideways (tabbed pages swipe sideways), is left to
 * the browser's own scrolling.
 */
export class PullGesture {
  private from: { x: number; y: number } | undefined;
  private pulling = false;
  private state = resting;

  /** A finger comes down at (x, y); `atTop` when the list is scrolled to its top. */
  start(x: number, y: number, atTop: boolean): void {
    this.from = atTop ? { x, y } : undefined;
    this.pulling = false;
    this.state = resting;
  }

  /** The finger moves: the indicator's new state, or undefined while this is not a pull. */
  move(x: number, y: number): PullState | undefined {
    const from = this.from;
    if (!from) return undefined;
    const down = y - from.y;
    if (!this.pulling) {
      const across = Math.abs(x - from.x);
      if (Math.max(across, Math.abs(down)) < decideAfter) return undefined;
      if (down <= across) {
        this.from = undefined;
        return undefined;
      }
      this.pulling = true;
    }
    const distance = Math.min(Math.max(down, 0) * resistance, pullAtMost);
    this.state = { distance, ready: distance >= pullToRefreshAt };
    return this.state;
  }

  /** The finger lifts, or the gesture is cancelled: whether to refresh. */
  end(cancelled = false): boolean {
    const refresh = this.pulling && this.state.ready && !cancelled;
    this.from = undefined;
    this.pulling = false;
    this.state = resting;
    return refresh;
  }
}
