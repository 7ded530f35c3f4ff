import { describe, expect, it } from 'vitest';
import { CacheType } from '@/models/cache-type';
import { MemoryStorage } from '@/testing/memory-storage';
import { CacheService } from './cache-service';
import { DraftService } from './draft-service';
import { EraseService } from './erase-service';
import { completeReminder, createReminderTestbed } from './reminder-service.fixture';
import { UserDataService } from './user-data-service';

/** What the user marked their data with, to look for afterwards. */
const mark = 'Marked-4471';

/** A phone with the user's data, caches and a reminder, on two storages as a phone keeps them. */
async function fullPhone() {
  const testbed = createReminderTestbed();
  const storage = new MemoryStorage();
  const cacheStorage = new MemoryStorage();
  const clock = () => testbed.now;
  const caches = new CacheService(storage, testbed.logger, clock, undefined, cacheStorage);
  const userData = new UserDataService(caches, storage, clock, testbed.logger);
  await caches.setCacheItem(CacheType.fives, { format: 1, data: [{ contactName: mark }] });
  await caches.setCacheItem(CacheType.safetyPlan, {
    format: 1,
    data: { reasonsForLiving: [{ text: mark }] },
  });
  await caches.setCacheItem(CacheType.currentState, { format: 1, data: { stateId: 'nc', name: mark } });
  await caches.setCacheItem(CacheType.currentLocation, { street: mark });
  await caches.setCacheItem(CacheType.resourcesStorage, {
    resources: Array.from({ length: 150 }, () => ({ title: mark })),
  });
  await new DraftService(userData, testbed.logger).keep('safetyPlan', { text: mark });
  await userData.keepAside(CacheType.fives, `{"contactName":"${mark}`);
  const reminder = completeReminder(testbed.contact('101'));
  reminder.message = mark;
  await testbed.reminderService.saveReminder(reminder);
  const erase = new EraseService(caches, testbed.reminderService, testbed.logger);
  return { ...testbed, storage, cacheStorage, caches, erase };
}

const holdsMark = (storage: MemoryStorage) =>
  [...storage.values].filter(([key, text]) => key.includes(mark) || text.includes(mark));

describe('EraseService.eraseAll', () => {
  it('leaves nothing of the marked team, plan, drafts, copies, home state, position, caches and reminder', async () => {
    const phone = await fullPhone();
    expect(holdsMark(phone.storage)).not.toEqual([]);
    expect(holdsMark(phone.cacheStorage)).not.toEqual([]);
    await phone.erase.eraseAll();
    expect([...phone.storage.values.keys()]).toEqual([]);
    expect([...phone.cacheStorage.values.keys()]).toEqual([]);
    expect([...phone.phone.scheduled.keys()]).toEqual([]);
    // And the app reads every store as on a first launch.
    for (const name of Object.values(CacheType))
      await expect(phone.caches.readStored(name)).resolves.toEqual({ state: 'missing' });
  });

  it('tries every part when one is refused, and then says so', async () => {
    const phone = await fullPhone();
    phone.platform.notifications.cancel = () => Promise.reject(new Error('refused'));
    await expect(phone.erase.eraseAll()).rejects.toThrow(
      'Some of your data could not be erased. Please try again.',
    );
    expect([...phone.storage.values.keys()]).toEqual([]);
  });
});
