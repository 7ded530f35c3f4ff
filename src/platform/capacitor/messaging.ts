import type { SmsManagerPlugin } from '@byteowls/capacitor-sms';
import type { MessagingPlugin } from '../types';
import { openWithSystem, type Launcher } from './hand-over';

/**
 * Android's SMS plugin rejects with this whenever the messaging app answers RESULT_CANCELED; the iOS
 * plugin when the user cancels the sheet (MessageComposeResult.cancelled), the user's own choice.
 */
const sendCancelled = 'SEND_CANCELLED';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Texting through the SMS plugin, which opens the messaging app (Android) or the message sheet (iOS)
 * filled in, for the user to send.
 *
 * On Android the plugin opens the messaging app with ACTION_VIEW, for which messaging apps answer
 * RESULT_CANCELED whether or not the user sent, so that rejection only says that the message was
 * handed over. The plugin also refuses an empty text there; an empty text goes to the messaging app
 * as an address, which opens it with the recipients alone. On iOS the sheet tells sent, cancelled
 * and failed apart: a message the user cancelled is no failure either, and only a failed one fails.
 */
export function createCapacitorMessaging(
  sms: Pick<SmsManagerPlugin, 'send'>,
  launcher: Launcher,
  os: () => string,
): MessagingPlugin {
  return {
    async send({ numbers, message }) {
      const android = os() === 'android';
      if (android && message === '') {
        await openWithSystem(launcher, `smsto:${encodeURIComponent(numbers)}`);
        return;
      }
      try {
        await sms.send({ numbers: numbers === '' ? [] : numbers.split(','), text: message });
      } catch (error) {
        if (messageOf(error) === sendCancelled) return;
        throw error;
      }
    },
  };
}
