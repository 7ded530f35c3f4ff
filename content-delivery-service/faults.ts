// Failures and delays injected into the collection requests (entries, content types), for tests and benchmarks.

export const faultModes = ['ok', 'status', 'hang', 'late', 'not-json', 'wrong-types'] as const;
export type FaultMode = (typeof faultModes)[number];

export type FaultOutcome =
  | { kind: 'answer' | 'hang' | 'not-json' | 'wrong-types'; delayMs: number }
  | { kind: 'status'; status: number; delayMs: number };

interface ScheduledFailure {
  /** Requests still to let through before this one fails. */
  skip: number;
  count: number;
  status: number;
}

export interface FaultSettings {
  latencyMs: number;
  mode: FaultMode;
  status: number;
  lateMs: number;
  scheduled: ScheduledFailure[];
}

export function checkStatus(status: number): void {
  if (!Number.isInteger(status) || status < 400 || status > 599) {
    throw new RangeError(`A failure status must be from 400 to 599, not ${status}.`);
  }
}

export function checkCount(name: string, value: number): void {
  if (!Number.isInteger(value) || value < 1)
    throw new RangeError(`${name} must be a whole number of at least 1.`);
}

export class Faults {
  /** Added before every answer to a collection request. */
  latencyMs = 0;
  /**
   * "ok" answers normally; "status" fails with `status`; "hang" answers only after `reset()`;
   * "late" waits `lateMs` more; "not-json" answers 200 with HTML; "wrong-types" answers 200 with
   * the right top-level keys holding values of the wrong types.
   */
  mode: FaultMode = 'ok';
  status = 500;
  lateMs = 0;
  #scheduled: ScheduledFailure[] = [];
  #releaseHung: () => void = () => {};
  #hung = this.#newHang();

  /** The next `count` requests fail with `status`. */
  failNext(count = 1, status = 500): void {
    checkCount('count', count);
    checkStatus(status);
    this.#scheduled.push({ skip: 0, count, status });
  }

  /** Only the `n`th request from now (1 for the next one) fails with `status`. */
  failRequest(n: number, status = 500): void {
    checkCount('n', n);
    checkStatus(status);
    this.#scheduled.push({ skip: n - 1, count: 1, status });
  }

  /** Back to normal answers; hung requests are answered now. */
  reset(): void {
    this.latencyMs = 0;
    this.mode = 'ok';
    this.status = 500;
    this.lateMs = 0;
    this.#scheduled = [];
    this.#releaseHung();
    this.#hung = this.#newHang();
  }

  /** Settles at the next `reset()`. */
  untilReset(): Promise<void> {
    return this.#hung;
  }

  /** Decides the fate of a request arriving now. */
  take(): FaultOutcome {
    let scheduledStatus: number | undefined;
    for (const failure of this.#scheduled) {
      if (failure.skip > 0) {
        failure.skip--;
      } else {
        failure.count--;
        scheduledStatus ??= failure.status;
      }
    }
    this.#scheduled = this.#scheduled.filter((failure) => failure.count > 0);

    const delayMs = this.latencyMs + (this.mode === 'late' ? this.lateMs : 0);
    if (scheduledStatus !== undefined) return { kind: 'status', status: scheduledStatus, delayMs };
    switch (this.mode) {
      case 'ok':
      case 'late':
        return { kind: 'answer', delayMs };
      case 'status':
        return { kind: 'status', status: this.status, delayMs };
      default:
        return { kind: this.mode, delayMs };
    }
  }

  describe(): FaultSettings {
    return {
      latencyMs: this.latencyMs,
      mode: this.mode,
      status: this.status,
      lateMs: this.lateMs,
      scheduled: this.#scheduled.map((failure) => ({ ...failure })),
    };
  }

  #newHang(): Promise<void> {
    return new Promise((resolve) => {
      this.#releaseHung = resolve;
    });
  }
}
