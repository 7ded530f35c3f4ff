// Failures and delays injected into /reverse answers, for tests and for the app's end-to-end runs.

export const faultModes = ['ok', 'down', 'late', 'hang', 'no-address'] as const;
export type FaultMode = (typeof faultModes)[number];

export interface FaultSettings {
  mode: FaultMode;
  latencyMs: number;
  lateMs: number;
}

const defaultLateMs = 5_000;

export class Faults {
  /**
   * "ok" answers normally; "down" answers 503; "late" waits `lateMs` more; "hang" answers only
   * after `reset()`; "no-address" answers "Unable to geocode" everywhere.
   */
  mode: FaultMode = 'ok';
  /** Added before every answer. */
  latencyMs = 0;
  lateMs = defaultLateMs;
  #release: () => void = () => {};
  #untilReset = this.#newHang();

  /** Back to normal answers; hung requests are answered now. */
  reset(): void {
    this.mode = 'ok';
    this.latencyMs = 0;
    this.lateMs = defaultLateMs;
    this.#release();
    this.#untilReset = this.#newHang();
  }

  /** Settles at the next `reset()`. */
  untilReset(): Promise<void> {
    return this.#untilReset;
  }

  /** The wait before answering a request that arrives now. */
  delayMs(): number {
    return this.latencyMs + (this.mode === 'late' ? this.lateMs : 0);
  }

  describe(): FaultSettings {
    return { mode: this.mode, latencyMs: this.latencyMs, lateMs: this.lateMs };
  }

  #newHang(): Promise<void> {
    return new Promise((resolve) => {
      this.#release = resolve;
    });
  }
}
