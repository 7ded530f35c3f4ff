import { platformErrorCode, type PlatformErrorCode } from '@/platform/platform-error';
import { pluginsUnavailable } from '@/platform/types';

/** The user's words for a failed device call, by what was asked and the failure's code. */
const messages = {
  ready: { UNAVAILABLE: pluginsUnavailable, other: pluginsUnavailable },
  contacts: {
    DENIED: 'Access to contacts is currently disabled. Enable access to contacts to use this feature.',
    other: 'When trying to access contacts, an unknown error has occured!',
  },
  // A sheet closed without sharing is no failure.
  share: { CANCELLED: undefined, other: 'Unable to open the share sheet.' },
} satisfies Record<string, Partial<Record<PlatformErrorCode, string | undefined>> & { other: string }>;

export type DeviceTask = keyof typeof messages;

/**
 * What to tell the user of `error` from a device call for `task`: a text, or undefined where the
 * failure is none.
 */
export function deviceMessage(task: DeviceTask, error: unknown): string | undefined {
  const byCode: Partial<Record<PlatformErrorCode, string | undefined>> & { other: string } = messages[task];
  const code = platformErrorCode(error);
  return code in byCode ? byCode[code] : byCode.other;
}
