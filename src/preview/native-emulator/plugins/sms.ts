import { smsAnswer, smsRefusal } from '../../device-behaviours';
import type { ComposedMessage, ComposerAnswer, EmulatedPhone } from '../emulated-phone';
import type { NativeCall, NativePlugin } from '../native-side';

/** The messaging app is open until the user answers it in the panel or a test does. */
function compose(phone: EmulatedPhone, message: ComposedMessage): Promise<ComposerAnswer> {
  phone.composed.push(message);
  return new Promise((resolve, reject) => {
    phone.composer = { request: message, resolve, reject };
    phone.changed();
  });
}

/**
 * Android SmsManagerPlugin.java sendSms and onSmsRequestResult: numbers from getArray("numbers"),
 * rejected ERR_NO_NUMBERS when empty, text rejected ERR_NO_TEXT when missing or empty; an ACTION_VIEW
 * "smsto:" intent with the numbers joined by ";" (by "," on Samsung phones); RESULT_CANCELED from the
 * messaging app rejects SEND_CANCELLED, any other result resolves.
 */
async function sendOnAndroid(phone: EmulatedPhone, call: NativeCall): Promise<void> {
  const numbers = call.options.numbers;
  const recipients = Array.isArray(numbers) ? numbers.map(String) : [];
  const text = typeof call.options.text === 'string' ? call.options.text : '';
  const refusal = smsRefusal('android', { numbers: recipients, text });
  if (refusal) return call.reject(refusal.message);
  const address = recipients.join(';');
  phone.activityStarted();
  const answer = await compose(phone, {
    recipients,
    address: `smsto:${encodeURIComponent(address)}`,
    body: text,
  });
  const failure = smsAnswer('android', answer, phone.androidResultWhenSent);
  if (failure) call.reject(failure.message);
  else call.resolve();
  phone.activityFinished();
}

/**
 * iOS ByteowlsCapacitorSms.swift send and messageComposeViewController(didFinishWith:): numbers from
 * getArray("numbers", String.self) and text from getString("text"), each rejected when missing (an
 * empty text is taken); ERR_SERVICE_NOTFOUND when the phone cannot send texts; then cancelled
 * rejects SEND_CANCELLED, failed ERR_SEND_FAILED, sent resolves.
 */
async function sendOnIos(phone: EmulatedPhone, call: NativeCall): Promise<void> {
  const numbers = call.options.numbers;
  if (!Array.isArray(numbers) || numbers.some((number) => typeof number !== 'string')) {
    return call.reject('ERR_NO_NUMBERS');
  }
  const text = call.options.text;
  if (typeof text !== 'string') return call.reject('ERR_NO_TEXT');
  if (!phone.canSendText) return call.reject('ERR_SERVICE_NOTFOUND');
  const answer = await compose(phone, { recipients: numbers as string[], address: null, body: text });
  const failure = smsAnswer('ios', answer);
  if (failure) call.reject(failure.message);
  else call.resolve();
}

/** @byteowls/capacitor-sms. */
export function smsPlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'SmsManager',
    methods: {
      send: (call) => void (phone.os === 'android' ? sendOnAndroid(phone, call) : sendOnIos(phone, call)),
    },
  };
}
