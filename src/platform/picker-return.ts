import { PlatformError } from './platform-error';

/**
 * What tells that the user is back in the app: it left the foreground for another app (Android's
 * picker is one) and came back, or its page was touched, which cannot happen while a picker
 * covers it (iOS shows its picker over the app, which stays in the foreground).
 */
export type ReturnSignal = 'left' | 'back' | 'touched';

/** Tells of each signal; resolves, once the listeners are in place, with the way to stop. */
export type ReturnWatch = (listener: (signal: ReturnSignal) => void) => Promise<() => void>;

/** How long a picker's answer may follow the user's return before the pick counts as abandoned. */
export const pickerReturnGraceMs = 1000;

/**
 * The contact picker's answer, or a failure when the user left it without a choice: the address
 * book answers only a choice, so a return with no answer within a short grace settles the pick.
 * A return to the foreground counts only after the app has left it, so that a late notice from a
 * permission prompt closing before the picker opened does not end it.
 */
export async function settleOnReturn<T>(open: () => Promise<T>, watch: ReturnWatch): Promise<T> {
  let left = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let abandon: (error: Error) => void = () => undefined;
  const abandoned = new Promise<never>((_, reject) => {
    abandon = reject;
  });
  const stop = await watch((signal) => {
    clearTimeout(timer);
    if (signal === 'left') left = true;
    else if (signal === 'touched' || left) {
      timer = setTimeout(
        () => abandon(new PlatformError('CANCELLED', 'The contact picker was left without a choice.')),
        pickerReturnGraceMs,
      );
    }
  });
  try {
    return await Promise.race([open(), abandoned]);
  } finally {
    clearTimeout(timer);
    stop();
  }
}
