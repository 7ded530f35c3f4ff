import { describe, expect, it } from 'vitest';
import { smsAnswer, smsRefusal, type ComposerEnd, type PhoneOs } from '@/preview/device-behaviours';
import type { MessagingOptions } from '../types';
import { openWithSystem } from './hand-over';
import { createCapacitorMessaging } from './messaging';

const options: MessagingOptions = { replaceLineBreaks: true };

/** The SMS plugin and the app launcher as their native code answers, on one phone. */
function setUp(os: PhoneOs, phone: { end?: ComposerEnd; messagingApp?: boolean } = {}) {
  const { end = 'sent', messagingApp = true } = phone;
  const composed: { numbers: string[]; text: string }[] = [];
  const launched: string[] = [];
  const sms = {
    send(request: { numbers: string[]; text: string }) {
      const refusal =
        smsRefusal(os, request) ?? (messagingApp ? undefined : { message: 'ERR_SERVICE_NOTFOUND' });
      if (refusal) return Promise.reject(new Error(refusal.message));
      composed.push(request);
      const answer = smsAnswer(os, end);
      return answer ? Promise.reject(new Error(answer.message)) : Promise.resolve();
    },
  };
  const launcher = {
    openUrl({ url }: { url: string }) {
      if (messagingApp) launched.push(url);
      return Promise.resolve({ completed: messagingApp });
    },
  };
  const messaging = createCapacitorMessaging(sms, launcher, () => os);
  return {
    composed,
    launched,
    send: (numbers: string, message: string) => messaging.send({ numbers, message, options }),
  };
}

describe('createCapacitorMessaging on Android', () => {
  it.each<ComposerEnd>(['sent', 'cancelled'])(
    'counts the message as handed over when the user %s it, though the plugin rejects',
    async (end) => {
      const { send, composed } = setUp('android', { end });
      await expect(send('7035550101,9105550145', 'I need help!\n12 Main Street')).resolves.toBeUndefined();
      expect(composed).toEqual([
        { numbers: ['7035550101', '9105550145'], text: 'I need help!\n12 Main Street' },
      ]);
    },
  );

  it('opens the messaging app by address for an empty text, which the plugin refuses', async () => {
    const { send, composed, launched } = setUp('android');
    await send('7035550101', '');
    expect(launched).toEqual(['smsto:7035550101']);
    expect(composed).toEqual([]);
  });

  it.each([
    ['no messaging app, with a text', '7035550101', 'I need help!'],
    ['no messaging app, without a text', '7035550101', ''],
  ])('fails with %s', async (_, numbers, message) => {
    await expect(setUp('android', { messagingApp: false }).send(numbers, message)).rejects.toThrow();
  });

  it('passes on the refusal of a text without recipients', async () => {
    await expect(setUp('android').send('', 'I need help!')).rejects.toThrow('ERR_NO_NUMBERS');
  });
});

describe('createCapacitorMessaging on iOS', () => {
  it.each<[ComposerEnd, string | undefined]>([
    ['sent', undefined],
    ['cancelled', undefined],
    ['failed', 'ERR_SEND_FAILED'],
  ])('when the user is done with the sheet as %s, fails with %s', async (end, failure) => {
    const outcome = setUp('ios', { end }).send('7035550101', 'I need help!');
    await (failure ? expect(outcome).rejects.toThrow(failure) : expect(outcome).resolves.toBeUndefined());
  });

  it('hands an empty text and an empty list to the sheet, which takes both', async () => {
    const { send, composed, launched } = setUp('ios');
    await send('', '');
    expect(composed).toEqual([{ numbers: [], text: '' }]);
    expect(launched).toEqual([]);
  });
});

describe('openWithSystem', () => {
  it.each([
    [true, undefined],
    [false, 'No app opened tel://911'],
  ])('with completed %s fails with %s', async (completed, failure) => {
    const launcher = { openUrl: () => Promise.resolve({ completed }) };
    const outcome = openWithSystem(launcher, 'tel://911');
    await (failure ? expect(outcome).rejects.toThrow(failure) : expect(outcome).resolves.toBeUndefined());
  });
});
