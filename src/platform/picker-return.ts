import { ContactsError } from './types';

/**
 * Tells of the app coming to the foreground (true) and leaving it (false); resolves, once the
 * listener is in place, with the way to stop.
 */
export type AppStateWatch = (listener: (isActive: boolean) => void) => Promise<() => void>;

/** How long a picker's answer may follow the app's return before the pick counts as abandoned. */
export const pickerReturnGraceMs = 1000;

/**
 * The contact picker's answer, or a failure when the user left it without a choice: the address
 * book answers only a choice, so a return to the app with no answer after a short grace settles
 * the pick. Only a return after the app has left the foreground counts, so a late notice from a
 * permission prompt closing before the picker opened does not end it.
 */
export async function settleOnReturn<T>(open: () => Promise<T>, watch: AppStateWatch): Promise<T> {
  let left = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let abandon: (error: Error) => void = () => undefined;
  const abandoned = new Promise<never>((_, reject) => {
    abandon = reject;
  });
  const stop = await watch((isActive) => {
    clearTimeout(timer);
    if (!isActive) left = true;
    else if (left) {
      timer = setTimeout(
        () => abandon(new ContactsError('The contact picker was left without a choice.')),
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
