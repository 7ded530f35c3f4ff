import { describe, expect, it } from 'vitest';
import { createAbsentTestDevice, createTestDevice } from '@/testing/test-platform';
import type { Platform } from '@/platform/types';
import { DeviceService, linkRefused } from './device-service';
import { Failure, userMessage } from './failure';
import { MemoryLogger } from './logger';
import { settle } from '@/testing/settle';

function build(absent = false) {
  const device = absent ? createAbsentTestDevice() : createTestDevice();
  const logger = new MemoryLogger();
  return { ...device, logger, service: new DeviceService(device.platform, logger) };
}

describe('DeviceService.ready', () => {
  it('completes at once with a device layer, for any number of waiters', async () => {
    const { service } = build();
    await expect(Promise.all([service.ready(), service.ready(), service.ready()])).resolves.toHaveLength(3);
  });

  it('fails with "Plugins unavailable." for every waiter without one', async () => {
    const { service } = build(true);
    const results = await Promise.allSettled([service.ready(), service.ready()]);
    expect(results.map((result) => result.status === 'rejected' && (result.reason as Error).message)).toEqual(
      ['Plugins unavailable.', 'Plugins unavailable.'],
    );
  });
});

describe('DeviceService.callNumber', () => {
  it.each([
    ['+1 (910) 555-0123', 'tel:+19105550123'],
    ['001 719 555 0108', 'tel:0017195550108'],
    ['020 7946 0000', 'tel:02079460000'],
    ['(703) 555-0101', 'tel:7035550101'],
    ['1 877 995 5247', 'tel:18779955247'],
    ['1-800-273-8255', 'tel:1-800-273-8255'],
    ['988, press 1', 'tel:988,1'],
    ['555-0123 ext. 45', 'tel:5550123,45'],
  ])('hands %j to the dialler as %j', async (written, url) => {
    const { service, phone } = build();
    await service.callNumber(written);
    expect(phone.handOvers).toEqual([{ url, inApp: false }]);
  });

  it.each(['ext.', ''])(
    'dials nothing for %j and fails without a message, so the caller goes on',
    async (number) => {
      const { service, phone, logger } = build();
      const failure = await service.callNumber(number).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Failure);
      expect((failure as Failure).message).toBe('');
      expect(phone.handOvers).toEqual([]);
      expect(logger.text()).not.toContain('Dialer error');
    },
  );

  it('without a device layer fails with "Unable to launch dialer." and logs the cause', async () => {
    const { service, logger } = build(true);
    await expect(service.callNumber('911')).rejects.toThrow('Unable to launch dialer.');
    expect(logger.text()).toContain('Dialer error: Plugins unavailable.');
  });

  it('fails the same way when the dialler cannot be started', async () => {
    const { platform, logger } = build();
    const broken: Platform = {
      ...platform,
      handOver: { ...platform.handOver, openUrl: () => Promise.reject(new Error('No dialler')) },
    };
    await expect(new DeviceService(broken, logger).callNumber('911')).rejects.toThrow(
      'Unable to launch dialer.',
    );
    expect(logger.text()).toContain('Dialer error: No dialler');
  });

  it('tells the number to dial by hand when the phone refuses it', async () => {
    const { platform, logger } = build();
    const refusing: Platform = {
      ...platform,
      handOver: { ...platform.handOver, openUrl: () => Promise.reject(new Error('Invalid URL')) },
    };
    const failure = await new DeviceService(refusing, logger)
      .callNumber(' 1 877 995 5247 ')
      .catch((error: unknown) => error);
    expect(userMessage(failure)).toBe('Unable to launch dialer. Dial 1 877 995 5247 by hand.');
  });
});

describe('DeviceService.textNumber', () => {
  it('sends to the numbers as written, joined by commas, keeping line breaks, with the Android intent', async () => {
    const { service, phone } = build();
    await service.textNumber(['+1 (910) 555-0123', '020 7946 0000'], 'I need help!\n12 Main Street');
    expect(phone.outbox).toEqual([
      {
        numbers: '+19105550123,02079460000',
        message: 'I need help!\n12 Main Street',
        options: { replaceLineBreaks: true, android: { intent: 'INTENT' } },
      },
    ]);
  });

  it('sends an empty text when there is no message, with no android options elsewhere', async () => {
    const { service, phone } = build();
    phone.platformName = 'iOS';
    await service.textNumber([], undefined);
    expect(phone.outbox).toEqual([{ numbers: '', message: '', options: { replaceLineBreaks: true } }]);
  });

  it.each([
    ['the messaging app fails', false, 'ERR_SERVICE_NOTFOUND'],
    ['there is no device layer', true, 'Plugins unavailable.'],
  ])('fails with "Unable to launch messenger." when %s, and logs why', async (_, absent, cause) => {
    const { service, phone, logger } = build(absent);
    phone.messagingFails = true;
    await expect(service.textNumber('911', 'x')).rejects.toThrow('Unable to launch messenger.');
    expect(logger.text()).toContain(`Messenger error: ${cause}`);
    expect(phone.outbox).toEqual([]);
  });

  it.each([
    ['one number says it, to text by hand', '838255', 'Unable to launch messenger. Text 838255 by hand.'],
    ['a team says only that it failed', ['838255', '911'], 'Unable to launch messenger.'],
  ])('%s', async (_, numbers, message) => {
    const { service, phone } = build();
    phone.messagingFails = true;
    expect(userMessage(await service.textNumber(numbers, 'x').catch((error: unknown) => error))).toBe(
      message,
    );
  });

  it('texts a line that takes menu choices at its number alone', async () => {
    const { service, phone } = build();
    await service.textNumber('988, press 1');
    expect(phone.outbox.map((sent) => sent.numbers)).toEqual(['988']);
  });
});

describe('DeviceService.shareText', () => {
  it('opens the share sheet with the text and completes once it is shared', async () => {
    const { service, phone } = build();
    const sharing = service.shareText('My Safety Plan', 'line one\nline two');
    await settle();
    expect(phone.shareSheet?.request).toEqual({
      title: 'My Safety Plan',
      text: 'line one\nline two',
      dialogTitle: 'My Safety Plan',
    });
    phone.answerShareSheet('share');
    await expect(sharing).resolves.toBeUndefined();
    expect(phone.shared.map((shared) => shared.text)).toEqual(['line one\nline two']);
  });

  it('completes without a failure when the sheet is closed without sharing', async () => {
    const { service, phone, logger } = build();
    phone.autoAnswers.shareSheet = () => 'cancel';
    await expect(service.shareText('My Safety Plan', 'text')).resolves.toBeUndefined();
    expect(phone.shared).toEqual([]);
    expect(logger.text()).not.toContain('Share error');
  });

  it.each([
    ['without a device layer', true, 'Share error: Plugins unavailable.'],
    ['while another sheet is open', false, "Share error: Can't share while sharing is in progress"],
  ])('fails with "Unable to open the share sheet." %s', async (_name, absent, logged) => {
    const { service, logger } = build(absent);
    if (!absent) void service.shareText('first', 'first');
    await settle();
    await expect(service.shareText('My Safety Plan', 'text')).rejects.toThrow(
      'Unable to open the share sheet.',
    );
    expect(logger.text()).toContain(logged);
  });
});

describe('DeviceService.launchUrl and launchYouTube', () => {
  it('opens web addresses even without a device layer', async () => {
    const { service, phone } = build(true);
    await service.launchUrl('https://example.org');
    expect(phone.handOvers).toEqual([{ url: 'https://example.org', inApp: false }]);
  });

  it.each([
    ['Android', false],
    ['iOS', true],
  ])('on %s opens a video in the in-app browser: %s', async (platformName, inApp) => {
    const { service, phone } = build();
    phone.platformName = platformName;
    await service.launchYouTube('https://www.youtube.com/watch?v=x');
    expect(phone.handOvers).toEqual([{ url: 'https://www.youtube.com/watch?v=x', inApp }]);
  });

  it.each([
    'httpx://example.org',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'file:///data/data/org.wendlow.app/shared_prefs/x.xml',
    'content://com.android.contacts/contacts',
    'data:text/html,<script>alert(1)</script>',
    'wendlow://settings',
    'tel:911',
    'https://',
    '',
  ])('refuses %j with a message, handing the phone nothing', async (url) => {
    const { service, phone, platform } = build();
    let asked = 0;
    const counting: Platform = {
      ...platform,
      device: { ...platform.device, getInfo: () => (asked++, platform.device.getInfo()) },
    };
    const counted = new DeviceService(counting, new MemoryLogger());
    for (const open of [service.launchUrl(url), service.launchYouTube(url), counted.launchYouTube(url)]) {
      expect(userMessage(await open.catch((error: unknown) => error))).toBe(linkRefused);
    }
    expect(phone.handOvers).toEqual([]);
    expect(asked).toBe(0);
  });
  it.each([
    ['an address the browser cannot open', 'launchUrl', 'Android'],
    ['a video the browser cannot open on Android', 'launchYouTube', 'Android'],
    ['a video the in-app browser cannot open on iOS', 'launchYouTube', 'iOS'],
  ] as const)('logs %s, and fails with the link message', async (_case, method, platformName) => {
    const { platform, phone, logger } = build();
    phone.platformName = platformName;
    const refuse = () => Promise.reject(new Error('No browser'));
    const broken: Platform = {
      ...platform,
      handOver: { ...platform.handOver, openUrl: refuse, openInAppBrowser: refuse },
    };
    const service = new DeviceService(broken, logger);
    const failure: unknown = await service[method]('https://example.org/x').catch((error: unknown) => error);
    expect(userMessage(failure)).toBe(linkRefused);
    expect(logger.text('error')).toEqual(['Unable to open https://example.org/x: No browser']);
  });
});

describe('DeviceService.openLink', () => {
  it.each([
    [
      'a web address',
      'https://988lifeline.org/help',
      { url: 'https://988lifeline.org/help', inApp: false },
      0,
    ],
    [
      'a mail address',
      'mailto:help@example.org?subject=Help',
      { url: 'mailto:help@example.org?subject=Help', inApp: false },
      0,
    ],
    [
      'a phone number, through the dialling path',
      'tel:1%20877%20995%205247',
      { url: 'tel:18779955247', inApp: false },
      0,
    ],
    ['a dashed phone number', 'tel:1-800-273-8255', { url: 'tel:1-800-273-8255', inApp: false }, 0],
  ])('hands over %s', async (_, href, handOver, texts) => {
    const { service, phone } = build();
    await service.openLink(href);
    expect(phone.handOvers).toEqual([handOver]);
    expect(phone.outbox).toHaveLength(texts);
  });

  it('texts a message address through the messaging app, with no text of its own', async () => {
    const { service, phone } = build();
    await service.openLink('sms:838255');
    expect(phone.outbox.map(({ numbers, message }) => ({ numbers, message }))).toEqual([
      { numbers: '838255', message: '' },
    ]);
  });

  it.each([
    'sms:838255?body=I%20am%20safe',
    'sms:838255;body=x',
    'tel:*21*5550123%23',
    'tel:#31#',
    'tel:1-800-SUICIDE',
    'tel:',
    'mailto:',
    'javascript:alert(1)',
    'intent:#Intent;action=android.settings.SETTINGS;end',
    'file:///etc/hosts',
    'content://media/external/images/1',
    'data:text/html,x',
    'wendlow://fives',
    '/home',
  ])('refuses %j with a message, handing the phone nothing', async (href) => {
    const { service, phone } = build();
    expect(userMessage(await service.openLink(href).catch((error: unknown) => error))).toBe(linkRefused);
    expect(phone.handOvers).toEqual([]);
    expect(phone.outbox).toEqual([]);
  });
});
