import { describe, expect, it } from 'vitest';
import { createAbsentTestDevice, createTestDevice } from '@/testing/test-platform';
import type { Platform } from '@/platform/types';
import { DeviceService } from './device-service';
import { Failure } from './failure';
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
    ['+1 (910) 555-0123', 'tel://+19105550123'],
    ['001 719 555 0108', 'tel://0017195550108'],
    ['020 7946 0000', 'tel://02079460000'],
    ['(703) 555-0101', 'tel://7035550101'],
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
    service.launchUrl('https://example.org');
    await settle();
    expect(phone.handOvers).toEqual([{ url: 'https://example.org', inApp: false }]);
  });

  it.each([
    ['Android', false],
    ['iOS', true],
  ])('on %s opens a video in the in-app browser: %s', async (platformName, inApp) => {
    const { service, phone } = build();
    phone.platformName = platformName;
    service.launchYouTube('https://www.youtube.com/watch?v=x');
    await settle();
    expect(phone.handOvers).toEqual([{ url: 'https://www.youtube.com/watch?v=x', inApp }]);
  });

  it.each([
    ['an address the browser cannot open', 'launchUrl', 'Android'],
    ['a video the browser cannot open on Android', 'launchYouTube', 'Android'],
    ['a video the in-app browser cannot open on iOS', 'launchYouTube', 'iOS'],
  ] as const)('logs %s, and fails nothing', async (_case, method, platformName) => {
    const { platform, phone, logger } = build();
    phone.platformName = platformName;
    const refuse = () => Promise.reject(new Error('No browser'));
    const broken: Platform = {
      ...platform,
      handOver: { ...platform.handOver, openUrl: refuse, openInAppBrowser: refuse },
    };
    new DeviceService(broken, logger)[method]('https://example.org/x');
    await settle();
    expect(logger.text('error')).toEqual(['Unable to open https://example.org/x: No browser']);
  });
});
