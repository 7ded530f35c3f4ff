import { createCapacitorMessaging } from '@/platform/capacitor/messaging';
import type { MessagingPlugin } from '@/platform/types';
import type { SimulatedPhone } from './simulated-phone';

function attempt(work: () => void): Promise<void> {
  try {
    work();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/**
 * Texting on the simulated phone through the app's own Capacitor messaging code, over a simulated
 * SMS plugin and app launcher that refuse and answer as the real ones do.
 */
export function simulatedMessaging(phone: SimulatedPhone): MessagingPlugin {
  return {
    send(request) {
      const options = structuredClone(request.options);
      const sms = {
        send: ({ numbers, text }: { numbers: string[]; text: string }) =>
          attempt(() => phone.sendSms({ numbers, text }, options)),
      };
      const launcher = {
        // An sms address opens the messaging app with the recipients and no text.
        openUrl: () =>
          attempt(() => phone.compose({ numbers: request.numbers, message: '', options })).then(
            () => ({ completed: true }),
            () => ({ completed: false }),
          ),
      };
      return createCapacitorMessaging(sms, launcher, () => phone.operatingSystem()).send(request);
    },
  };
}
