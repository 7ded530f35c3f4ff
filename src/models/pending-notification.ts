// A notification the phone holds, as it reports it back.

export type RepeatEvery = 'day' | 'week' | 'month';

export interface PendingNotification {
  id: number;
  text: string;
  every: RepeatEvery;
  data: string;
  /** First trigger time in whole seconds since 1970-01-01 UTC. */
  at: number;
}
