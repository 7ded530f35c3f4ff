import type { CalendarFormOutcome, CalendarPlugin } from '@/platform/types';
import { CacheType } from '@/models/cache-type';
import { CalendarEvent } from '@/models/calendar-event';
import { ContentType } from '@/models/content-type';
import type { CacheService } from './cache-service';
import { calendarTimes, convertUtcDateToLocalDate } from './calendar-date';
import type { ContentfulService } from './contentful-service';
import type { DeviceService } from './device-service';
import { describeError, Failure } from './failure';
import type { Logger } from './logger';
import { eachRecord, PublishedList } from './published-list';

/** National events from the content service, and their way into the phone's calendar. */
export class CalendarEventsService {
  private readonly list: PublishedList<CalendarEvent>;
  private readonly deviceService: DeviceService;
  private readonly calendar: CalendarPlugin;
  private readonly logger: Logger;
  /** The events sent to the calendar while the app runs. */
  private readonly added = new Set<string>();

  constructor(
    contentfulService: ContentfulService,
    cacheService: CacheService,
    deviceService: DeviceService,
    calendar: CalendarPlugin,
    logger: Logger,
  ) {
    this.list = new PublishedList(contentfulService, cacheService, {
      contentType: ContentType.calendarEvents,
      cacheType: CacheType.calendarEvents,
      map: (dataSet) => dataSet.items.map((entry) => CalendarEvent.fromEntry(entry)),
      read: eachRecord((data) => CalendarEvent.fromData(data)),
    });
    this.deviceService = deviceService;
    this.calendar = calendar;
    this.logger = logger;
  }

  getCalendarEventsRaw(): Promise<CalendarEvent[]> {
    return this.list.loadRaw();
  }

  getCalendarEvents(force = false): Promise<CalendarEvent[]> {
    return this.list.get(force);
  }

  /** What is stored, however old, without loading; none while nothing is. */
  getStoredCalendarEvents(): Promise<CalendarEvent[]> {
    return this.list.getStored();
  }

  /** Fails without a message when the list holds no event of that id. */
  async getCalendarEvent(calendarEventId: string): Promise<CalendarEvent> {
    const found = (await this.getCalendarEvents()).find((event) => event.calendarEventId === calendarEventId);
    if (!found) throw new Failure();
    return found;
  }

  convertUtcDateToLocalDate(dateString: string): Date {
    return convertUtcDateToLocalDate(dateString);
  }

  /** Opens the app's page in the phone's settings, where calendar access is allowed. */
  openCalendarSettings(): Promise<void> {
    return this.deviceService.openSettings('app');
  }

  /**
   * Opens the calendar's own new-event form: an event with a time at that time, for an hour or until
   * its end; one with a date alone as an all-day event. Completes with how the form ended.
   */
  async addCalendarEvent(calendarEventId: string): Promise<CalendarFormOutcome> {
    await this.deviceService.ready();
    const event = await this.getCalendarEvent(calendarEventId);
    const times = calendarTimes(event.date, event.end);
    if (!times) {
      this.logger.error(`"${event.date}" of calendar event ${calendarEventId} is not a date.`);
      throw new Failure();
    }
    let outcome: CalendarFormOutcome;
    try {
      outcome = await this.calendar.createEventWithPrompt({ title: event.title, ...times });
    } catch (error) {
      this.logger.error(`Calendar error: ${describeError(error)}`);
      throw new Failure('', { cause: error });
    }
    if (outcome !== 'cancelled') this.added.add(calendarEventId);
    return outcome;
  }

  /** Whether the event went to the calendar from here before: its form was saved, or closed on Android. */
  wasAdded(calendarEventId: string): boolean {
    return this.added.has(calendarEventId);
  }
}
