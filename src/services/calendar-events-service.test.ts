import { describe, expect, it } from 'vitest';
import {
  createContentDeliveryService,
  type ContentDeliveryService,
} from '../../content-delivery-service/service.ts';
import { contentTypeIds, contentTypes } from '../../sample-space/content-types.ts';
import { exportEntry } from '../../sample-space/export-records.ts';
import { locales } from '../../sample-space/sample-space.ts';
import { entriesOf } from '../../sample-space/test-sample.ts';
import { createAbsentTestDevice, createTestDevice } from '@/testing/test-platform';
import type { NewCalendarEvent } from '@/platform/types';
import { CalendarEvent } from '@/models/calendar-event';
import { deliveryHttp, localContentClient } from '@/testing/local-content';
import { CalendarEventsService } from './calendar-events-service';
import { DeviceService } from './device-service';
import { Failure } from './failure';
import { MemoryLogger } from './logger';

/** The local delivery service with the sample space, answering in-process. */
const sample = createContentDeliveryService();

const sampleEvents = entriesOf('* VEB Event Calendar');

function build({
  absent = false,
  delivery = sample,
}: { absent?: boolean; delivery?: ContentDeliveryService } = {}) {
  const http = deliveryHttp(delivery);
  const device = absent ? createAbsentTestDevice(http) : createTestDevice(http);
  const logger = new MemoryLogger();
  const { cacheService, contentfulService } = localContentClient(
    device.platform.http,
    device.storage,
    logger,
    () => new Date('2027-01-15T10:00:00Z'),
  );
  const deviceService = new DeviceService(device.platform, logger);
  const service = new CalendarEventsService(
    contentfulService,
    cacheService,
    deviceService,
    device.platform.calendar,
    logger,
  );
  const forms: NewCalendarEvent[] = [];
  device.phone.autoAnswers.calendarForm = (event) => {
    forms.push(event);
    return 'save';
  };
  return { ...device, logger, service, forms };
}

async function offline<T>(work: () => Promise<T>): Promise<T> {
  sample.faults.mode = 'status';
  try {
    return await work();
  } finally {
    sample.faults.reset();
  }
}

describe('CalendarEventsService.getCalendarEvents', () => {
  it('maps every sample event in the content service order, its date text as given', async () => {
    const events = await build().service.getCalendarEvents();
    expect(
      events.map((event) => [event.calendarEventId, event.title, event.description, event.date]),
    ).toEqual(
      sampleEvents.map((entry) => [
        entry.sys.id,
        entry.fields.nameOfEvent,
        entry.fields.eventDescription,
        entry.fields.startDateTime,
      ]),
    );
  });

  it('answers from the cache within the hour, as events, even when the service is down', async () => {
    const { service } = build();
    const loaded = await service.getCalendarEvents();
    const cached = await offline(() => service.getCalendarEvents());
    expect(cached[0]).toBeInstanceOf(CalendarEvent);
    expect(cached).toEqual(loaded);
  });

  it('fails on a first launch offline with the cache message', async () => {
    const { service } = build();
    await expect(offline(() => service.getCalendarEvents())).rejects.toThrow(
      'Calendar Events Cache data source cannot be resolved.',
    );
  });
});

describe('CalendarEventsService.getCalendarEvent', () => {
  it('finds an event of the list by its id', async () => {
    const wanted = sampleEvents[3]!;
    const event = await build().service.getCalendarEvent(wanted.sys.id);
    expect(event.title).toBe(wanted.fields.nameOfEvent);
  });

  it('fails without a message for an id that is not in the list', async () => {
    const failure = await build()
      .service.getCalendarEvent('no-such-event')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).message).toBe('');
  });

  it('passes on the failure of the list', async () => {
    const { service } = build();
    await expect(offline(() => service.getCalendarEvent(sampleEvents[0]!.sys.id))).rejects.toThrow(
      'Calendar Events Cache data source cannot be resolved.',
    );
  });
});

describe('CalendarEventsService.addCalendarEvent', () => {
  const independenceDay = sampleEvents.find((entry) => entry.fields.startDateTime === '2027-07-04')!;

  const eventStarting = (start: string) =>
    sampleEvents.find((entry) => entry.fields.startDateTime === start)!;

  it('opens the form with the title alone, a date alone as an all-day event on that local day', async () => {
    const { service, forms, phone } = build();
    await expect(service.addCalendarEvent(independenceDay.sys.id)).resolves.toBe('saved');
    const midnight = new Date(2027, 6, 4);
    expect(forms).toEqual([
      { title: 'Independence Day', startDate: midnight, endDate: midnight, allDay: true },
    ]);
    expect(Object.keys(forms[0]!).sort()).toEqual(['allDay', 'endDate', 'startDate', 'title']);
    expect(forms[0]!.startDate).not.toBe(forms[0]!.endDate);
    expect(phone.savedEvents).toHaveLength(1);
  });

  it.each([
    ['2027-03-10T19:00-05:00', '2027-03-11T00:00:00.000Z', '2027-03-11T01:00:00.000Z', 'for an hour'],
    ['2027-06-15T12:00-04:00', '2027-06-15T16:00:00.000Z', '2027-06-15T17:30:00.000Z', 'until its end'],
  ])('opens the form for the event starting %s at that time, from %s to %s (%s)', async (start, from, to) => {
    const { service, forms } = build();
    await service.addCalendarEvent(eventStarting(start).sys.id);
    expect(
      forms.map((form) => [form.startDate.toISOString(), form.endDate.toISOString(), form.allDay]),
    ).toEqual([[from, to, false]]);
  });

  it('completes when the user cancels the form, and does not count the event as added', async () => {
    const { service, phone } = build();
    phone.autoAnswers.calendarForm = () => 'cancel';
    await expect(service.addCalendarEvent(independenceDay.sys.id)).resolves.toBe('cancelled');
    expect(phone.savedEvents).toEqual([]);
    expect(service.wasAdded(independenceDay.sys.id)).toBe(false);
  });

  it('counts a saved event as added, and only that one', async () => {
    const { service } = build();
    await service.addCalendarEvent(independenceDay.sys.id);
    expect(sampleEvents.filter((entry) => service.wasAdded(entry.sys.id))).toEqual([independenceDay]);
  });

  it('fails with the calendar refusing access, and logs why', async () => {
    const { service, phone, logger, forms } = build();
    phone.calendarAccess = 'denied';
    await expect(service.addCalendarEvent(independenceDay.sys.id)).rejects.toBeInstanceOf(Failure);
    expect(forms).toEqual([]);
    expect(logger.text('error')).toContain('Calendar error: Calendar access denied');
  });

  it('fails with "Plugins unavailable." without a device layer, before loading anything', async () => {
    const { service, forms } = build({ absent: true });
    const requests = sample.requestCount;
    await expect(service.addCalendarEvent(independenceDay.sys.id)).rejects.toThrow('Plugins unavailable.');
    expect(sample.requestCount).toBe(requests);
    expect(forms).toEqual([]);
  });

  it('fails for an event without a readable date, opening no form', async () => {
    const undated = exportEntry(contentTypeIds.calendarEvents, 'e1', { nameOfEvent: 'Purple Heart Day' });
    const delivery = createContentDeliveryService({
      space: { contentTypes, entries: [undated], assets: [], locales },
    });
    const { service, forms, logger } = build({ delivery });
    await expect(service.addCalendarEvent('e1')).rejects.toBeInstanceOf(Failure);
    expect(forms).toEqual([]);
    expect(logger.text('error')).toContain('"" of calendar event e1 is not a date.');
  });

  it('fails for an event that is not in the list, opening no form', async () => {
    const { service, forms } = build();
    await expect(service.addCalendarEvent('no-such-event')).rejects.toBeInstanceOf(Failure);
    expect(forms).toEqual([]);
  });
});
