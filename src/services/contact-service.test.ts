import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleAddressBook } from '@/preview/simulator/sample-address-book';
import { createAbsentTestDevice, createTestDevice } from '@/testing/test-platform';
import type { BytesResponse, ContactRecord, HttpPlugin } from '@/platform/types';
import { RecordingUi } from '@/testing/recording-ui';
import { ContactService, defaultPhoto, numberSheetTimeoutMs } from './contact-service';
import { DeviceService } from './device-service';
import { PlatformError } from '@/platform/platform-error';
import { Failure } from './failure';
import { MemoryLogger } from './logger';
import { browserTimers } from './timers';

const accessDisabled =
  'Access to contacts is currently disabled. Enable access to contacts to use this feature.';
const unknownError = 'When trying to access contacts, an unknown error has occured!';

function bytesHttp(reply: () => Promise<BytesResponse>): HttpPlugin {
  return { getJson: () => Promise.reject(new Error('not used')), getBytes: reply };
}

function build({ absent = false, http }: { absent?: boolean; http?: HttpPlugin } = {}) {
  const device = absent ? createAbsentTestDevice(http) : createTestDevice(http);
  const logger = new MemoryLogger();
  const ui = new RecordingUi();
  const service = new ContactService(
    new DeviceService(device.platform, logger),
    device.platform.contacts,
    device.platform.http,
    ui,
    browserTimers,
    logger,
  );
  return { ...device, ui, logger, service };
}

function contact(id: string, changes: Partial<ContactRecord> = {}): ContactRecord {
  const found = sampleAddressBook().find((entry) => entry.id === id);
  if (!found) throw new Error(`No sample contact ${id}`);
  return { ...found, ...changes };
}

function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ContactService.pickContact', () => {
  it('completes with the contact the user picked', async () => {
    const { service, phone } = build();
    phone.autoAnswers.contactPicker = () => contact('102');
    expect(await service.pickContact()).toEqual(contact('102'));
  });

  it('tells that access is disabled when the address book denies it, with the way to the settings', async () => {
    const { service, phone } = build();
    phone.contactsAccess = 'denied';
    const error = await failureOf(service.pickContact());
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).message).toBe(accessDisabled);
    await (error as Failure).openSettings?.();
    expect(phone.settingsOpened).toEqual(['Wendlow: app settings']);
  });

  it.each([
    ['UNKNOWN', new PlatformError('UNKNOWN', 'Error occured while retrieving contact raw id'), unknownError],
    ['CANCELLED', new PlatformError('CANCELLED'), unknownError],
    ['DENIED', new PlatformError('DENIED', 'Permission denied'), accessDisabled],
    ['a failure of no code', new Error('Permission denied'), unknownError],
  ])('reads the address book failing with %s by its code, not its text', async (_, failure, message) => {
    const { service, platform } = build();
    platform.contacts.pickContact = () => Promise.reject(failure);
    const error = await failureOf(service.pickContact());
    expect([(error as Failure).message, typeof (error as Failure).openSettings]).toEqual([
      message,
      message === accessDisabled ? 'function' : 'undefined',
    ]);
  });

  it.each([
    ['a picker left without a choice', false],
    ['a missing device layer', true],
  ])('gives the general message for %s', async (_, absent) => {
    const { service, phone } = build({ absent });
    phone.autoAnswers.contactPicker = () => 'cancel';
    const error = await failureOf(service.pickContact());
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).message).toBe(unknownError);
  });
});

describe('ContactService.getContact', () => {
  it.each(['103', 103])('finds the contact with id %j', async (contactId) => {
    const { service } = build();
    expect(await service.getContact(contactId)).toEqual(contact('103'));
  });

  it('asks the address book for one contact by its id, with the fields the app reads', async () => {
    const { service, platform } = build();
    const find = vi.spyOn(platform.contacts, 'find');
    await service.getContact(105);
    expect(find).toHaveBeenCalledWith({
      filter: '105',
      multiple: false,
      desiredFields: ['id', 'name', 'phoneNumbers', 'photos'],
    });
  });

  it('completes with none for an id the address book no longer has', async () => {
    const { service } = build();
    expect(await service.getContact('999')).toBeUndefined();
  });

  it.each(['', 0, null, undefined])(
    'fails with "Contact not found." for the empty id %j',
    async (contactId) => {
      const { service } = build();
      await expect(service.getContact(contactId)).rejects.toThrow(new Failure('Contact not found.'));
    },
  );

  it('passes on a failing search without a message, and readiness with its own', async () => {
    const denied = build();
    denied.phone.contactsAccess = 'denied';
    await expect(denied.service.getContact('101')).rejects.toThrow(new Failure());
    await expect(build({ absent: true }).service.getContact('101')).rejects.toThrow(
      new Failure('Plugins unavailable.'),
    );
  });
});

describe('ContactService.selectPhoneNumber', () => {
  it('completes with the only number at once, without a sheet', async () => {
    const { service, ui } = build();
    expect(await service.selectPhoneNumber(contact('101'))).toEqual({
      type: 'mobile',
      value: '(703) 555-0101',
    });
    expect(ui.sheets).toEqual([]);
  });

  it('offers every number as "type - value" and completes with the one chosen', async () => {
    const { service, ui } = build();
    const chosen = service.selectPhoneNumber(contact('102'));
    expect(ui.sheets[0]?.options).toEqual({
      header: 'Which number?',
      buttons: ['mobile - +1 (910) 555-0123', 'home - 910.555.0145', 'work - 910-555-0199'],
      cancelText: 'Cancel',
    });
    ui.sheets[0]?.choose(1);
    expect(await chosen).toEqual({ type: 'home', value: '910.555.0145' });
  });

  it('offers only "Cancel" for an empty list, and cancelling completes with none', async () => {
    const { service, ui } = build();
    const chosen = service.selectPhoneNumber(contact('101', { phoneNumbers: [] }));
    expect(ui.sheets[0]?.options.buttons).toEqual([]);
    ui.sheets[0]?.choose(null);
    expect(await chosen).toBeUndefined();
  });

  it('fails with "Contact has no phone numbers." without a list', async () => {
    const { service, ui } = build();
    await expect(service.selectPhoneNumber(contact('104'))).rejects.toThrow(
      new Failure('Contact has no phone numbers.'),
    );
    expect(ui.sheets).toEqual([]);
  });

  it('closes an unanswered sheet after 60 seconds and completes with none', async () => {
    vi.useFakeTimers();
    const { service, ui } = build();
    const chosen = service.selectPhoneNumber(contact('103'));
    vi.advanceTimersByTime(numberSheetTimeoutMs - 1);
    expect(ui.sheets[0]?.dismissed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ui.sheets[0]?.dismissed).toBe(true);
    expect(await chosen).toBeUndefined();
  });

  it('leaves a sheet already answered alone when the 60 seconds are up', async () => {
    vi.useFakeTimers();
    const { service, ui } = build();
    const chosen = service.selectPhoneNumber(contact('103'));
    ui.sheets[0]?.choose(0);
    expect(await chosen).toEqual({ type: 'mobile', value: '(619) 555-0177' });
    vi.advanceTimersByTime(numberSheetTimeoutMs);
    expect(ui.sheets[0]?.dismissed).toBe(false);
  });
});

/** Width, height, bit depth and colour type from a PNG data address. */
function pngHeader(address: string) {
  const bytes = Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    bitDepth: bytes[24],
    colourType: bytes[25],
  };
}

describe('ContactService.getContactPhoto', () => {
  const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  it('reads a url photo reported without a media type as a JPEG data address', async () => {
    const getBytes = vi.fn(() => Promise.resolve({ status: 200, bytes: pictureBytes, contentType: null }));
    const { service } = build({ http: bytesHttp(getBytes) });
    expect(await service.getContactPhoto(contact('101'))).toBe('data:image/jpeg;base64,/9j/4A==');
    expect(getBytes).toHaveBeenCalledWith({ url: '/simulator/photos/alex.png' });
  });

  it('keeps the media type that the reply reports for a url photo', async () => {
    const { service } = build({
      http: bytesHttp(() => Promise.resolve({ status: 200, bytes: pictureBytes, contentType: 'image/png' })),
    });
    expect(await service.getContactPhoto(contact('105'))).toBe('data:image/png;base64,/9j/4A==');
  });

  it('delivers no photo when a url photo cannot be read', async () => {
    const { service } = build({ http: bytesHttp(() => Promise.reject(new Error('offline'))) });
    expect(await service.getContactPhoto(contact('101'))).toBeUndefined();
  });

  it('completes with a blob photo unchanged', async () => {
    const { service } = build();
    expect(await service.getContactPhoto(contact('102'))).toBe(contact('102').photos?.[0]?.value);
  });

  it('delivers no photo for a photo of any other type', async () => {
    const { service } = build();
    expect(
      await service.getContactPhoto(contact('101', { photos: [{ type: 'file', value: 'x' }] })),
    ).toBeUndefined();
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('gives the built-in 128 × 128 RGBA PNG for %s', async (_, photos) => {
    const { service } = build();
    const photo = await service.getContactPhoto(contact('103', { photos }));
    expect(photo).toBe(defaultPhoto);
    expect(photo?.startsWith('data:image/png;base64,')).toBe(true);
    expect(pngHeader(photo ?? '')).toEqual({ width: 128, height: 128, bitDepth: 8, colourType: 6 });
  });
});

describe('ContactService.getContactPhoto of a photo address', () => {
  const atAddress = contact('101', { photos: [{ type: 'url', value: 'https://photos.example/1' }] });

  it('encodes the bytes of any reply, whatever its status, without the media type parameters', async () => {
    const bytes = new Uint8Array(100_000).map((_, index) => index % 256);
    const { service } = build({
      http: bytesHttp(() => Promise.resolve({ status: 404, bytes, contentType: 'text/html; charset=utf-8' })),
    });
    const address = (await service.getContactPhoto(atAddress)) ?? '';
    expect(address.startsWith('data:text/html;base64,')).toBe(true);
    expect(Buffer.from(address.split(',')[1] ?? '', 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});
