import { describe, expect, it } from 'vitest';
import { DeviceLocation } from '@/models/device-location';
import { Five } from '@/models/five';
import { sampleAddressBook } from '@/preview/simulator/sample-address-book';
import { createAbsentTestDevice, createTestDevice } from '@/testing/test-platform';
import type { ContactRecord, ImageScaler } from '@/platform/types';
import { arlingtonReply } from '@/testing/arlington';
import { CacheService } from './cache-service';
import { DeviceService } from './device-service';
import { FiveService } from './five-service';
import { MemoryLogger } from './logger';
import { testTexts } from '@/testing/texts';
import type { AppLanguage } from './language';
import { UserDataService } from './user-data-service';

/** When the alerts of these tests are sent, in the test's time zone. */
const alertTime = new Date(2027, 2, 1, 14, 30);
const minutesBefore = (minutes: number) => new Date(alertTime.getTime() - minutes * 60_000);

const passThrough: ImageScaler = { scaleDown: (address) => Promise.resolve(address) };

function build({ absent = false, imageScaler = passThrough, language = 'en' as AppLanguage } = {}) {
  const device = absent ? createAbsentTestDevice() : createTestDevice();
  const logger = new MemoryLogger();
  const cacheService = new CacheService(device.storage, logger, () => new Date());
  const userData = new UserDataService(cacheService, device.storage, () => new Date(), logger);
  const service = new FiveService(
    new DeviceService(device.platform, logger),
    userData,
    logger,
    imageScaler,
    testTexts(language),
    () => alertTime,
  );
  const stored = (): unknown => {
    const text = device.storage.values.get('Fives Cache');
    return text === undefined ? undefined : (JSON.parse(text) as { value: { data: unknown } }).value.data;
  };
  return { ...device, logger, cacheService, userData, service, stored };
}

function contact(id: string): ContactRecord {
  const found = sampleAddressBook().find((entry) => entry.id === id);
  if (!found) throw new Error(`No sample contact ${id}`);
  return found;
}

/** A complete member for a sample contact, its first number chosen. */
function member(contactId: string, description = `about ${contactId}`): Five {
  const record = contact(contactId);
  const five = new Five().setContact(record).setPhoneNumber(record.phoneNumbers?.[0]);
  five.contactPhoto = 'data:image/png;base64,AAAA';
  five.description = description;
  return five;
}

/** Stored members with the given ids, as if saved earlier. */
function storedTeam(ids: number[]): Five[] {
  return ids.map((fiveId, index) =>
    Object.assign(member(String(101 + index)), { fiveId, contact: undefined }),
  );
}

async function seed(service: FiveService, cacheService: CacheService, ids: number[]): Promise<void> {
  await cacheService.setCacheItem('Fives Cache', storedTeam(ids));
  expect((await service.getFives()).map((five) => five.fiveId)).toEqual(ids);
}

const actualLocation = DeviceLocation.fromData(arlingtonReply);

describe('FiveService without a device layer', () => {
  it.each([
    ['setFive', (service: FiveService) => service.setFive(member('104'))],
    ['removeFive', (service: FiveService) => service.removeFive(1)],
    ['alertFives', (service: FiveService) => service.alertFives(actualLocation)],
  ])('%s fails with "Plugins unavailable.", and stores and sends nothing', async (_, call) => {
    const { service, cacheService, phone, stored } = build({ absent: true });
    await cacheService.setCacheItem('Fives Cache', storedTeam([1]));
    const before = stored();
    await expect(call(service)).rejects.toThrow('Plugins unavailable.');
    expect(stored()).toEqual(before);
    expect(phone.outbox).toEqual([]);
  });
});

describe('FiveService.readTeam', () => {
  it('without a device layer fails with "Plugins unavailable." rather than calling the team unreadable, and keeps no copy', async () => {
    const { service, cacheService, stored } = build({ absent: true });
    await cacheService.setCacheItem('Fives Cache', storedTeam([1]));
    const before = stored();
    await expect(service.readTeam()).rejects.toThrow('Plugins unavailable.');
    await expect(service.keptCopies()).resolves.toEqual([]);
    expect(stored()).toEqual(before);
  });
});

describe('FiveService.getFives', () => {
  it('on first use completes with an empty list and stores nothing', async () => {
    const { service, storage } = build();
    await expect(service.getFives()).resolves.toEqual([]);
    expect([...storage.values.keys()]).toEqual([]);
  });

  it('reads each stored member back as a Five, in order', async () => {
    const { service, cacheService } = build();
    await cacheService.setCacheItem('Fives Cache', storedTeam([2, 1]));
    const fives = await service.getFives();
    expect(fives.every((five) => five instanceof Five)).toBe(true);
    expect(fives.map((five) => [five.fiveId, five.contactName])).toEqual([
      [2, 'Alex Rivera'],
      [1, 'Jordan Lee'],
    ]);
  });

  it('without a device layer completes with an empty list and stores nothing', async () => {
    const { service, stored } = build({ absent: true });
    await expect(service.getFives()).resolves.toEqual([]);
    expect(stored()).toBeUndefined();
  });
});

describe('FiveService.getFive', () => {
  it('finds the member by id, or gives a new empty one', async () => {
    const { service, cacheService } = build();
    await seed(service, cacheService, [1, 2]);
    expect((await service.getFive(2)).contactName).toBe('Jordan Lee');
    expect(await service.getFive(9)).toEqual(new Five());
  });

  it('without a device layer fails without a message and logs the failure as JSON', async () => {
    const { service, logger } = build({ absent: true });
    await expect(service.getFive(1)).rejects.toMatchObject({ name: 'Failure', message: '' });
    expect(logger.text('error')).toContain('{"name":"Failure","message":"Plugins unavailable."}');
  });
});

describe('FiveService.setFive', () => {
  it('gives the first member id 1 and the next one above the largest', async () => {
    const { service, cacheService } = build();
    await service.setFive(member('101'));
    expect((await service.getFives()).map((five) => five.fiveId)).toEqual([1]);
    await seed(service, cacheService, [2, 3]);
    await service.setFive(member('106'));
    expect((await service.getFives()).map((five) => five.fiveId)).toEqual([2, 3, 4]);
  });

  it('after removing member 1 of 1, 2, 3 gives the new member 4 and leaves 2 and 3 untouched', async () => {
    const { service, cacheService } = build();
    await seed(service, cacheService, [1, 2, 3]);
    const before = await service.getFives();
    await service.removeFive(1);
    await service.setFive(member('105'));
    const after = await service.getFives();
    expect(after.map((five) => five.fiveId)).toEqual([2, 3, 4]);
    expect(after.slice(0, 2)).toEqual(before.slice(1));
  });

  it.each([
    ['first', 1],
    ['second', 2],
    ['last', 3],
  ])('replaces a changed member in its place, the %s too', async (_place, fiveId) => {
    const { service, cacheService } = build();
    await seed(service, cacheService, [1, 2, 3]);
    const changed = await service.getFive(fiveId);
    changed.description = 'my brother';
    await service.setFive(changed);
    const fives = await service.getFives();
    expect(fives.map((five) => [five.fiveId, five.description])).toEqual(
      [1, 2, 3].map((id) => [id, id === fiveId ? 'my brother' : `about ${100 + id}`]),
    );
  });

  it('refuses a sixth member and keeps the five', async () => {
    const { service, cacheService, stored } = build();
    await seed(service, cacheService, [1, 2, 3, 4, 5]);
    const before = stored();
    await expect(service.setFive(member('106'))).rejects.toThrow('Unable to add five to fives.');
    expect(stored()).toEqual(before);
  });

  it('stores only the contact id, name and photo, never the contact record', async () => {
    const { service, stored } = build();
    const five = member('102');
    await service.setFive(five);
    expect(stored()).toEqual([
      {
        fiveId: 1,
        contactId: '102',
        contactName: 'Jordan Lee',
        contactPhoto: 'data:image/png;base64,AAAA',
        phoneNumber: '+1 (910) 555-0123',
        phoneNumberType: 'mobile',
        description: 'about 102',
      },
    ]);
    expect(five.contact?.id).toBe('102');
  });

  it.each([
    ['no contact', (five: Five) => five.setContact(undefined), 'Please choose a contact.'],
    [
      'no contact and no number',
      (five: Five) => five.setContact(undefined).setPhoneNumber(undefined),
      'Please choose a contact.',
    ],
    ['no number', (five: Five) => five.setPhoneNumber(undefined), 'Please choose a primary number.'],
    [
      'no number and no description',
      (five: Five) => Object.assign(five.setPhoneNumber(undefined), { description: '' }),
      'Please choose a primary number.',
    ],
    [
      'no description',
      (five: Five) => Object.assign(five, { description: '' }),
      'Please provide a description.',
    ],
    [
      'a blank description',
      (five: Five) => Object.assign(five, { description: ' \n ' }),
      'Please provide a description.',
    ],
  ])('with %s fails with its message and stores nothing', async (_, change, message) => {
    const { service, stored, logger } = build();
    await expect(service.setFive(change(member('101')))).rejects.toThrow(message);
    expect(stored()).toBeUndefined();
    expect(logger.text('error')).toContain(JSON.stringify({ name: 'Failure', message }));
  });

  it('when storage refuses the write fails with "Unable to save your team." and keeps what was stored', async () => {
    const { service, cacheService, storage, stored } = build();
    await seed(service, cacheService, [1]);
    const before = stored();
    storage.failWrites = true;
    const five = member('102');
    await expect(service.setFive(five)).rejects.toThrow('Unable to save your team.');
    expect(stored()).toEqual(before);
    expect((await service.getFives()).map((member) => member.fiveId)).toEqual([1]);
    expect(five.fiveId).toBeUndefined();
  });

  it('stores a member without a photo as it is, without scaling anything', async () => {
    const sides: number[] = [];
    const { service, logger } = build({
      imageScaler: { scaleDown: (address, side) => (sides.push(side), Promise.resolve(address)) },
    });
    await service.setFive(Object.assign(member('101'), { contactPhoto: undefined }));
    expect((await service.getFive(1)).contactPhoto).toBeUndefined();
    expect([sides, logger.text('warn')]).toEqual([[], []]);
  });

  it('stores the photo scaled down to 256 px, and keeps it as it was when scaling fails', async () => {
    const sides: number[] = [];
    const scaled = build({
      imageScaler: {
        scaleDown: (_, side) => (sides.push(side), Promise.resolve('data:image/jpeg;base64,SMALL')),
      },
    });
    await scaled.service.setFive(member('101'));
    expect((await scaled.service.getFive(1)).contactPhoto).toBe('data:image/jpeg;base64,SMALL');
    expect(sides).toEqual([256]);

    const broken = build({ imageScaler: { scaleDown: () => Promise.reject(new Error('not an image')) } });
    await broken.service.setFive(member('101'));
    expect((await broken.service.getFive(1)).contactPhoto).toBe('data:image/png;base64,AAAA');
    expect(broken.logger.text('warn')).toContain('Contact photo could not be scaled down: not an image');
  });
});

describe('FiveService.removeFive', () => {
  it('removes the member, stores and completes with the rest', async () => {
    const { service, cacheService } = build();
    await seed(service, cacheService, [1, 2, 3]);
    const rest = await service.removeFive(2);
    expect(rest.map((five) => five.fiveId)).toEqual([1, 3]);
    expect((await service.getFives()).map((five) => five.fiveId)).toEqual([1, 3]);
  });

  it('fails with "Unable to find fiveId: " and the id for an id not in the list', async () => {
    const { service, cacheService } = build();
    await seed(service, cacheService, [1]);
    await expect(service.removeFive(7)).rejects.toThrow('Unable to find fiveId: 7');
  });

  it('when storage refuses the write fails and keeps the member', async () => {
    const { service, cacheService, storage } = build();
    await seed(service, cacheService, [1, 2]);
    storage.failWrites = true;
    await expect(service.removeFive(1)).rejects.toThrow('Unable to save your team.');
    expect((await service.getFives()).map((five) => five.fiveId)).toEqual([1, 2]);
  });
});

describe('FiveService.restoreFive', () => {
  it('puts a removed member back in its place under its own id, and tells who listens', async () => {
    const { service, cacheService } = build();
    await seed(service, cacheService, [1, 2, 3]);
    const [, removed] = await service.getFives();
    await service.removeFive(2);
    let told = 0;
    service.restorations.listen(() => (told += 1));
    const fives = await service.restoreFive(removed!, 1);
    expect(fives.map((five) => five.fiveId)).toEqual([1, 2, 3]);
    expect(await service.getFives()).toEqual(fives);
    expect(told).toBe(1);
  });

  it('gives the next free id when a member added meanwhile took its id', async () => {
    const { service, cacheService } = build();
    await seed(service, cacheService, [1, 2]);
    const [, removed] = await service.getFives();
    await service.removeFive(2);
    await service.setFive(member('103'));
    const fives = await service.restoreFive(removed!, 1);
    expect(fives.map((five) => [five.fiveId, five.contactId])).toEqual([
      [1, '101'],
      [3, '102'],
      [2, '103'],
    ]);
  });

  it('refuses a sixth member, keeping the team', async () => {
    const { service, cacheService } = build();
    await seed(service, cacheService, [1, 2, 3, 4, 5]);
    const extra = Object.assign(member('104'), { fiveId: 6 });
    await expect(service.restoreFive(extra, 0)).rejects.toThrow('Unable to add five to fives.');
    expect(await service.getFives()).toHaveLength(5);
  });
});

describe('FiveService.setFive on a full team', () => {
  it('replaces a member in place', async () => {
    const { service, cacheService } = build();
    await seed(service, cacheService, [1, 2, 3, 4, 5]);
    await service.setFive(Object.assign(member('106'), { fiveId: 4 }));
    expect((await service.getFives()).map((five) => five.contactName)).toEqual([
      'Alex Rivera',
      'Jordan Lee',
      'Sam Patel',
      'Riley Chen',
      'Morgan Diaz',
    ]);
  });
});

describe('FiveService.alertFives', () => {
  it('texts every member, in list order, as their numbers are written, joined by commas', async () => {
    const { service, cacheService, phone } = build();
    await seed(service, cacheService, [3, 1, 2]);
    await service.alertFives(undefined);
    expect(phone.outbox.map((sent) => sent.numbers)).toEqual(['7035550101,+19105550123,6195550177']);
  });

  it('leaves out a member stored without a number', async () => {
    const { service, cacheService, phone } = build();
    const [first, second] = storedTeam([1, 2]);
    await cacheService.setCacheItem('Fives Cache', [first, { ...second, phoneNumber: undefined }]);
    await service.alertFives(undefined);
    expect(phone.outbox.map((sent) => sent.numbers)).toEqual(['7035550101']);
  });

  const arlingtonMap =
    'https://www.openstreetmap.org/?mlat=38.88160&mlon=-77.09100#map=17/38.88160/-77.09100';
  const located = (minutes: number, reply: unknown = arlingtonReply) => {
    const location = DeviceLocation.fromData(reply, minutesBefore(minutes));
    return Object.assign(location, { latitude: 38.8816, longitude: -77.091 });
  };
  it.each([
    [
      'an address found for a fix of now',
      located(0),
      `I need help!\n2900 North Pershing Drive, Arlington Virginia 22201\n${arlingtonMap}`,
    ],
    [
      'a fix of four minutes ago',
      located(4),
      `I need help!\n2900 North Pershing Drive, Arlington Virginia 22201\n${arlingtonMap}`,
    ],
    [
      'a fix of six minutes ago, said to be the last known',
      located(6),
      `I need help!\nLast known location at 14:24\n2900 North Pershing Drive, Arlington Virginia 22201\n${arlingtonMap}`,
    ],
    [
      'a fix of yesterday, with its date',
      located(24 * 60),
      `I need help!\nLast known location at 14:30 on 2027-02-28\n2900 North Pershing Drive, Arlington Virginia 22201\n${arlingtonMap}`,
    ],
    [
      'a fix whose address could not be found: the map link alone',
      DeviceLocation.atPosition(38.8816, -77.091, minutesBefore(0)),
      `I need help!\n${arlingtonMap}`,
    ],
    [
      'a fix where the geocoder knows no address',
      located(0, { error: 'Unable to geocode' }),
      `I need help!\n${arlingtonMap}`,
    ],
    [
      'a position written to five decimals',
      DeviceLocation.atPosition(-33.8567844, 151.213108, minutesBefore(0)),
      'I need help!\nhttps://www.openstreetmap.org/?mlat=-33.85678&mlon=151.21311#map=17/-33.85678/151.21311',
    ],
    [
      'a reply without an address and no fix',
      DeviceLocation.fromData({ lat: '30', lon: '-40' }, alertTime),
      'I need help!',
    ],
    ['no location', undefined, 'I need help!'],
  ])('with %s sends exactly its message, opening the messaging app', async (_, location, message) => {
    const { service, cacheService, phone } = build();
    await seed(service, cacheService, [1]);
    await service.alertFives(location);
    expect(phone.outbox).toEqual([
      { numbers: '7035550101', message, options: { replaceLineBreaks: true, android: { intent: 'INTENT' } } },
    ]);
  });

  it.each([
    ['a fix of now', located(0), ['¡Necesito ayuda!', '2900 North Pershing Drive, Arlington Virginia 22201']],
    [
      'a fix of six minutes ago',
      located(6),
      [
        '¡Necesito ayuda!',
        'Última ubicación conocida a las 14:24',
        '2900 North Pershing Drive, Arlington Virginia 22201',
      ],
    ],
    [
      'a fix of yesterday',
      located(24 * 60),
      [
        '¡Necesito ayuda!',
        'Última ubicación conocida a las 14:30 del 2027-02-28',
        '2900 North Pershing Drive, Arlington Virginia 22201',
      ],
    ],
  ])(
    'in Spanish with %s sends its message in Spanish, the address and map link as they are',
    async (_, location, lines) => {
      const { service, cacheService, phone } = build({ language: 'es' });
      await seed(service, cacheService, [1]);
      await service.alertFives(location);
      expect(phone.outbox.map((sent) => sent.message)).toEqual([[...lines, arlingtonMap].join('\n')]);
    },
  );

  it('in Spanish without a location sends the request for help alone', async () => {
    const { service, cacheService, phone } = build({ language: 'es' });
    await seed(service, cacheService, [1]);
    await service.alertFives(undefined);
    expect(phone.outbox.map((sent) => sent.message)).toEqual(['¡Necesito ayuda!']);
  });

  it('fails with the messenger message when the messaging app cannot open', async () => {
    const { service, cacheService, phone } = build();
    await seed(service, cacheService, [1]);
    phone.messagingFails = true;
    await expect(service.alertFives(located(0))).rejects.toThrow('Unable to launch messenger.');
  });
});
