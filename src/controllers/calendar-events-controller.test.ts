import { describe, expect, it, vi } from 'vitest';
import { createAbsentTestDevice, createTestDevice } from '@/testing/test-platform';
import type { NewCalendarEvent } from '@/platform/types';
import { CacheType } from '@/models/cache-type';
import { CalendarEvent } from '@/models/calendar-event';
import { CacheService } from '@/services/cache-service';
import { CalendarEventsService } from '@/services/calendar-events-service';
import { ContentfulService } from '@/services/contentful-service';
import { DeviceService } from '@/services/device-service';
import { createLocalContent } from '@/testing/local-content';
import { createTestScreenContext } from '@/testing/screen-context';
import { settle } from '@/testing/settle';
import {
  addAgainQuestion,
  calendarAccessMessage,
  CalendarEventsController,
} from './calendar-events-controller';

const now = new Date('2027-01-15T10:00:00Z');
const clock = () => now;

function event(calendarEventId: string, date: string, end = ''): CalendarEvent {
  return CalendarEvent.fromData({ calendarEventId, title: `Event ${calendarEventId}`, date, end });
}

/** A phone without network whose events cache holds `stored`, when given. */
async function build({ stored, absent = false }: { stored?: CalendarEvent[]; absent?: boolean } = {}) {
  const device = absent ? createAbsentTestDevice() : createTestDevice();
  const context = createTestScreenContext();
  const { logger } = context;
  const cacheService = new CacheService(device.storage, logger, () => new Date('2027-01-15T10:00:00Z'));
  if (stored) await cacheService.setCacheItem(CacheType.calendarEvents, stored);
  const settings = { contentHost: 'cdn.example.com', contentSpace: 'space', contentToken: 'token' };
  const contentfulService = new ContentfulService(device.platform.http, cacheService, settings, logger);
  const service = new CalendarEventsService(
    contentfulService,
    cacheService,
    new DeviceService(device.platform, logger),
    device.platform.calendar,
    logger,
  );
  const forms: NewCalendarEvent[] = [];
  device.phone.autoAnswers.calendarForm = (request) => {
    forms.push(request);
    return 'save';
  };
  return {
    ...context,
    phone: device.phone,
    forms,
    service,
    context,
    controller: new CalendarEventsController(context, service, clock),
  };
}

describe('CalendarEventsController.activate', () => {
  it('lists upcoming events by when they start, whatever the offset or case of their text', async () => {
    const { controller } = await build({
      stored: [
        event('independence', '2027-07-04'),
        event('webinar', '2027-06-15t12:00-04:00'),
        event('memorial', '2027-05-31'),
        event('spouse', '2027-05-07'),
        event('caregivers', '2027-06-15T09:00-04:00'),
      ],
    });
    await controller.activate();
    expect(controller.calendarEvents.map((item) => item.calendarEventId)).toEqual([
      'spouse',
      'memorial',
      'caregivers',
      'webinar',
      'independence',
    ]);
    expect(controller.calendarEvents[0]).toBeInstanceOf(CalendarEvent);
  });

  it('lists nothing for an empty list', async () => {
    const { controller } = await build({ stored: [] });
    await controller.activate();
    expect(controller.calendarEvents).toEqual([]);
  });

  it('on a first launch offline lists nothing, shows no toast and logs the failure', async () => {
    const { controller, ui, logger } = await build();
    await controller.activate();
    expect(controller.calendarEvents).toEqual([]);
    expect(ui.toasts).toEqual([]);
    expect(logger.text('error')).toContain(
      'Calendar events cannot be loaded: Calendar Events Cache data source cannot be resolved.',
    );
  });
});

describe('CalendarEventsController.saysNoEvents', () => {
  it('says there are none only once the load has ended: not while it runs', async () => {
    const context = createTestScreenContext();
    let answer!: (events: CalendarEvent[]) => void;
    const service = {
      getCalendarEvents: () => new Promise<CalendarEvent[]>((resolve) => (answer = resolve)),
    } as unknown as CalendarEventsService;
    const controller = new CalendarEventsController(context, service, clock);
    const loading = controller.activate();
    expect([controller.busy, controller.saysNoEvents]).toEqual([true, false]);
    answer([]);
    await loading;
    expect(controller.saysNoEvents).toBe(true);
  });

  it.each<[string, boolean, { stored?: CalendarEvent[] }]>([
    ['an empty list', true, { stored: [] }],
    ['a failed first load', true, {}],
    ['a list of events', false, { stored: [event('memorial', '2027-05-31')] }],
  ])('after %s, says there are none: %s', async (_, says, seed) => {
    const { controller } = await build(seed);
    await controller.activate();
    expect(controller.saysNoEvents).toBe(says);
  });
});

describe('CalendarEventsController never waits for what is stored', () => {
  it("while the service holds its answer, lists the stored events however old, then the service's", async () => {
    let now = Date.parse('2026-12-23T09:00:00Z');
    const content = createLocalContent({ clock: () => new Date(now) });
    await content.cacheService.setCacheItem(CacheType.calendarEvents, [event('stored', '2027-05-31')]);
    now += 30 * 24 * 60 * 60_000;
    content.delivery.faults.mode = 'hang';
    const device = createTestDevice();
    const service = new CalendarEventsService(
      content.contentfulService,
      content.cacheService,
      new DeviceService(device.platform, content.logger),
      device.platform.calendar,
      content.logger,
    );
    const controller = new CalendarEventsController(createTestScreenContext(), service, clock);
    const loading = controller.activate();
    await vi.waitFor(() =>
      expect(controller.calendarEvents.map((item) => item.calendarEventId)).toEqual(['stored']),
    );
    expect([controller.busy, controller.saysNoEvents]).toEqual([true, false]);
    content.delivery.faults.reset();
    await loading;
    expect(controller.calendarEvents.length).toBeGreaterThan(1);
    expect(controller.calendarEvents.map((item) => item.calendarEventId)).not.toContain('stored');
  });
});

describe('CalendarEventsController.addCalendarEvent', () => {
  const stored = [event('independence', '2027-07-04')];

  it('opens the calendar form, then the row says the event was added; no toast', async () => {
    const { controller, ui, forms } = await build({ stored });
    await controller.activate();
    expect(controller.addButton(stored[0]!)).toEqual({
      text: 'Add',
      label: 'Add Event independence to your calendar',
    });
    await controller.addCalendarEvent('independence');
    expect(forms.map((form) => form.title)).toEqual(['Event independence']);
    expect(controller.addButton(stored[0]!)).toEqual({
      text: 'Added',
      label: 'Added: add Event independence to your calendar again',
    });
    expect(ui.toasts).toEqual([]);
  });

  it('says in Spanish what the button does, before and after the event was added', async () => {
    const { controller, context } = await build({ stored });
    await context.texts.show('es');
    await controller.activate();
    expect(controller.addButton(stored[0]!)).toEqual({
      text: 'Añadir',
      label: 'Añadir Event independence a su calendario',
    });
    await controller.addCalendarEvent('independence');
    expect(controller.addButton(stored[0]!)).toEqual({
      text: 'Añadido',
      label: 'Añadido: añadir Event independence a su calendario otra vez',
    });
  });

  it('leaves the row as it was when the form is cancelled, and asks nothing on the next add', async () => {
    const { controller, ui, phone, forms } = await build({ stored });
    await controller.activate();
    phone.autoAnswers.calendarForm = (request) => {
      forms.push(request);
      return 'cancel';
    };
    await controller.addCalendarEvent('independence');
    expect(controller.isAdded(stored[0]!)).toBe(false);
    await controller.addCalendarEvent('independence');
    expect([forms.length, ui.sheets.length]).toEqual([2, 0]);
  });

  it.each([
    ['cancelled', 1, null],
    ['confirmed', 2, 0],
  ])('asks before a second add; %s, the form opens %i times in all', async (_, opened, answer) => {
    const { controller, ui, forms } = await build({ stored });
    await controller.activate();
    await controller.addCalendarEvent('independence');
    const second = controller.addCalendarEvent('independence');
    await vi.waitFor(() => expect(ui.sheets).toHaveLength(1));
    ui.sheets[0]!.choose(answer);
    await second;
    expect(ui.sheets.map((sheet) => sheet.options)).toEqual([addAgainQuestion]);
    expect(forms).toHaveLength(opened);
    expect(controller.isAdded(stored[0]!)).toBe(true);
  });

  it('remembers what was added on the next visit to the screen', async () => {
    const { controller, service, context } = await build({ stored });
    await controller.activate();
    await controller.addCalendarEvent('independence');
    const next = new CalendarEventsController(context, service, clock);
    await next.activate();
    expect(next.isAdded(stored[0]!)).toBe(true);
  });

  it("says calendar access is off when the calendar refuses it, and Open Settings opens the app's settings", async () => {
    const { controller, ui, phone } = await build({ stored });
    phone.calendarAccess = 'denied';
    await controller.addCalendarEvent('independence');
    expect(ui.toasts).toEqual([]);
    expect(ui.sheets.map((sheet) => sheet.options)).toEqual([
      {
        header:
          'Access to the calendar is currently disabled. Enable access to the calendar to use this feature.',
        buttons: ['Open Settings'],
        cancelText: 'Not Now',
      },
    ]);
    ui.sheets[0]?.choose(0);
    await settle();
    expect(phone.settingsOpened).toEqual(['Wendlow: app settings']);
  });

  it('leaves the settings closed when the offer is declined', async () => {
    const { controller, ui, phone } = await build({ stored });
    phone.calendarAccess = 'denied';
    await controller.addCalendarEvent('independence');
    ui.sheets[0]?.choose(null);
    await settle();
    expect(phone.settingsOpened).toEqual([]);
  });

  it.each([
    ['without a device layer', { stored, absent: true }, 'independence'],
    ['for an event that is not in the list', { stored }, 'veterans'],
    ['when the events cannot be had', {}, 'independence'],
  ])('says the same %s', async (_, options, calendarEventId) => {
    const { controller, ui, forms } = await build(options);
    await controller.addCalendarEvent(calendarEventId);
    expect(ui.sheets.map((sheet) => sheet.options.header)).toEqual([calendarAccessMessage]);
    expect(forms).toEqual([]);
  });
});

describe('CalendarEventsController: upcoming and past events', () => {
  it('lists upcoming events first and past ones after, each by its start, the past ones marked', async () => {
    const { controller } = await build({
      stored: [
        event('last-week', '2027-01-08'),
        event('next-week', '2027-01-22'),
        event('spring', '2027-03-10T19:00-05:00'),
        event('last-year', '2026-11-11'),
        event('this-morning', '2027-01-15T08:00Z'),
        event('still-running', '2027-01-15T08:00Z', '2027-01-15T11:00Z'),
      ],
    });
    await controller.activate();
    const listed = controller.calendarEvents.map((item) => [item.calendarEventId, controller.isPast(item)]);
    expect(listed).toEqual([
      ['still-running', false],
      ['next-week', false],
      ['spring', false],
      ['last-year', true],
      ['last-week', true],
      ['this-morning', true],
    ]);
  });

  it('lists an event whose date cannot be read after the upcoming ones, as written and not as past', async () => {
    const { controller } = await build({
      stored: [event('old', '2026-01-01'), event('odd', 'soon'), event('next', '2027-02-01')],
    });
    await controller.activate();
    expect(controller.calendarEvents.map((item) => item.calendarEventId)).toEqual(['next', 'odd', 'old']);
    const odd = controller.calendarEvents[1]!;
    expect([controller.dateText(odd), controller.isPast(odd)]).toEqual(['soon', false]);
  });

  it('writes the dates in Spanish when Spanish is shown, and a text that is not a date as written', async () => {
    const { controller, context } = await build({
      stored: [event('independence', '2027-07-04'), event('odd', 'pronto')],
    });
    await context.texts.show('es');
    await controller.activate();
    expect(controller.calendarEvents.map((item) => controller.dateText(item))).toEqual([
      'dom, 4 jul 2027',
      'pronto',
    ]);
  });
});
