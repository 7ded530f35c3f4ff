import { testTexts } from '@/testing/texts';
import { Reminder } from '@/models/reminder';
import type { ContactRecord, ImageScaler } from '@/platform/types';
import { createAbsentTestDevice, createTestDevice } from '@/testing/test-platform';
import { RecordingUi } from '@/testing/recording-ui';
import { CacheService } from './cache-service';
import { ContactService } from './contact-service';
import { DeviceService } from './device-service';
import { MemoryLogger } from './logger';
import { ReminderService } from './reminder-service';
import { browserTimers } from './timers';
import { DraftService } from './draft-service';
import { UserDataService } from './user-data-service';

/** Wednesday 17 June 2026, 10:00 local time. */
export const wednesdayMorning = new Date(2026, 5, 17, 10, 0);

/** The reminder service on the simulated phone, at a fixed local time. */
/** Scales a photo as the canvas does, by telling its size in the address; fails for "unreadable" ones. */
export class RecordingScaler implements ImageScaler {
  readonly scaled: { photo: string; maxSide: number }[] = [];
  scaleDown(photo: string, maxSide: number): Promise<string> {
    this.scaled.push({ photo, maxSide });
    if (photo.includes('unreadable')) return Promise.reject(new Error('The image cannot be decoded.'));
    return Promise.resolve(`data:image/jpeg;base64,small-${maxSide}`);
  }
}

export function createReminderTestbed(options: { absent?: boolean; now?: Date } = {}) {
  const { platform, phone, storage } = options.absent ? createAbsentTestDevice() : createTestDevice();
  const now = options.now ?? wednesdayMorning;
  phone.clock = () => now;
  const logger = new MemoryLogger();
  const ui = new RecordingUi();
  const deviceService = new DeviceService(platform, logger);
  const contactService = new ContactService(
    deviceService,
    platform.contacts,
    platform.http,
    ui,
    browserTimers,
    logger,
  );
  const cacheService = new CacheService(storage, logger, () => now);
  const userData = new UserDataService(cacheService, storage, () => now, logger);
  const scaler = new RecordingScaler();
  const reminderService = new ReminderService(
    deviceService,
    contactService,
    platform.notifications,
    platform.timePicker,
    () => now,
    logger,
    testTexts(),
    scaler,
    userData,
  );
  const contact = (contactId: string): ContactRecord => {
    const found = phone.addressBook.find((candidate) => candidate.id === contactId);
    if (!found) throw new Error(`No contact ${contactId} in the sample address book.`);
    return structuredClone(found);
  };
  const drafts = new DraftService(userData, logger);
  return {
    platform,
    phone,
    storage,
    drafts,
    logger,
    ui,
    deviceService,
    contactService,
    reminderService,
    now,
    contact,
    scaler,
  };
}

/** A reminder that passes validation: weekly on Mondays at 09:30 with Alex Rivera (101). */
export function completeReminder(contact: ContactRecord, now: Date = wednesdayMorning): Reminder {
  const reminder = new Reminder().setContact(contact);
  reminder.contactPhoto = 'data:image/png;base64,AAAA';
  reminder.intervalType = 'week';
  reminder.intervalData = 1;
  reminder.message = 'Call Alex.';
  reminder.setDate(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 30), 'en-GB');
  return reminder;
}
