export interface FailureOptions {
  cause?: unknown;
  hint?: string;
  /** The way out when a permission is off: opens the app's page in the phone's settings. */
  openSettings?: () => Promise<void>;
}

/** The one error type of the app: `message` is the text for the user, or empty for none. */
export class Failure extends Error {
  /** What the user can do instead, said after the message. */
  readonly hint: string;
  readonly openSettings: (() => Promise<void>) | undefined;

  constructor(message = '', options?: FailureOptions) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'Failure';
    this.hint = options?.hint ?? '';
    this.openSettings = options?.openSettings;
  }
}

/** The user-facing text of a failure, with its hint, or undefined when it carries none. */
export function userMessage(error: unknown): string | undefined {
  if (!(error instanceof Failure) || error.message === '') return undefined;
  return error.hint === '' ? error.message : `${error.message} ${error.hint}`;
}

/** A failure's own text, for log lines. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The failure written as JSON, for log lines that ask for it. */
export function errorAsJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
