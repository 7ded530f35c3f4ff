/**
 * Why a device call failed, as the plugins name their failures: the device layer is missing, the
 * user backed out, the user or the system refused access, or anything else.
 */
export type PlatformErrorCode = 'UNAVAILABLE' | 'CANCELLED' | 'DENIED' | 'UNKNOWN';

/** How the platform interfaces fail: a code to act on, and the plugin's own text for the log. */
export class PlatformError extends Error {
  readonly code: PlatformErrorCode;

  constructor(code: PlatformErrorCode, message: string = code) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}

/** The code of a platform failure; anything that is not one counts as UNKNOWN. */
export function platformErrorCode(error: unknown): PlatformErrorCode {
  return error instanceof PlatformError ? error.code : 'UNKNOWN';
}
