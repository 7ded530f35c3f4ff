import { shareCanceledRefusal, shareRefusal } from '../../device-behaviours';
import type { ShareSheetAnswer } from '../../simulator/simulated-phone';
import type { EmulatedPhone } from '../emulated-phone';
import type { NativeCall, NativePlugin } from '../native-side';

/** The share sheet is open until the user answers it in the panel or a test does. */
function present(phone: EmulatedPhone, call: NativeCall): Promise<ShareSheetAnswer> {
  const { title, text, dialogTitle } = call.options;
  const request = {
    title: typeof title === 'string' ? title : '',
    text: typeof text === 'string' ? text : '',
    dialogTitle: typeof dialogTitle === 'string' ? dialogTitle : 'Share',
  };
  return new Promise((resolve, reject) => {
    phone.shareSheet = { request, resolve, reject };
    phone.changed();
  }).then((answer) => {
    if (answer === 'share') phone.shared.push(request);
    return answer as ShareSheetAnswer;
  });
}

/**
 * @capacitor/share: Android SharePlugin.java share and activityResult (a chooser for ACTION_SEND;
 * RESULT_CANCELED rejects "Share canceled", any other result resolves with the chosen app's package)
 * and iOS SharePlugin.swift share (UIActivityViewController; completed false rejects "Share
 * canceled"). What either refuses before the sheet opens is in device-behaviours.
 */
export function sharePlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'Share',
    methods: {
      canShare: (call) => call.resolve({ value: true }),
      share(call) {
        const refusal = shareRefusal(phone.os, call.options, phone.shareSheet !== null);
        if (refusal) return call.reject(refusal.message);
        if (phone.os === 'android') phone.activityStarted();
        void present(phone, call).then((answer) => {
          if (answer === 'cancel') call.reject(shareCanceledRefusal.message);
          else
            call.resolve({
              activityType:
                phone.os === 'android' ? 'com.example.messages' : 'com.apple.UIKit.activity.Message',
            });
          if (phone.os === 'android') phone.activityFinished();
        });
      },
    },
  };
}
