import type { CalendarPlugin } from '@/platform/types';
import { CacheType } from '@/models/cache-type';
import { CalendarEvent } from '@/models/calendar-event';
import { ContentType } from '@/models/content-type';
import type { CacheService } from './cache-service';
import { convertUtcDateToLocalDate } from './calendar-date';
import type { ContentfulService } from './contentful-service';
import type { DeviceService } from './device-service';
import { describeError, Failure } from './failure';
import type { Logger } from './logger';
import { eachRecord, storedInCache, throughCache } from './through-cache';

const readCalendarEvents = eachRecord((data) => CalendarEvent.fromData(data));

/** National events from the content service, and their way into the phone's calendar. */
export class CalendarEventsService {
  private readonly contentfulService: ContentfulService;
  private readonly cacheService: CacheService;
  private readonly deviceService: DeviceService;
  private readonly calendar: CalendarPlugin;
  private readonly logger: Logger;

  constructor(
    contentfulService: ContentfulService,
    cacheService: CacheService,
    deviceService: DeviceService,
    calendar: CalendarPlugin,
    logger: Logger,
  ) {
    this.contentfulService = contentfulService;
    this.cacheService = cacheService;
    this.deviceService = deviceService;
    this.calendar = calendar;
    this.logger = logger;
  }

  async getCalendarEventsRaw(): Promise<CalendarEvent[]> {
    const dataSet = await this.contentfulService.getDataSet(ContentType.calendarEvents);
    return dataSet.items.map((entry) => CalendarEvent.fromEntry(entry));
  }

  async getCalendarEvents(force = false): Promise<CalendarEvent[]> {
    return throughCache(
      this.cacheService,
      CacheType.calendarEvents,
      () => this.getCalendarEventsRaw(),
      force,
      readCalendarEvents,
    );
  }

  /** What is stored, however old, without loading; none while nothing is. */
  getStoredCalendarEvents(): Promise<CalendarEvent[]> {
    return storedInCache(this.cacheService, CacheType.calendarEvents, readCalendarEvents);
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

  /** Opens the calendar's own new-event form on the event's day; completes when the user is done with it. */
  async addCalendarEvent(calendarEventId: string): Promise<void> {
    await this.deviceService.ready();
    const event = await this.getCalendarEvent(calendarEventId);
    const day = this.convertUtcDateToLocalDate(event.date);
    if (Number.isNaN(day.getTime())) {
      this.logger.error(`"${event.date}" of calendar event ${calendarEventId} is not a date.`);
      throw new Failure();
    }
    try {
      await this.calendar.createEventWithPrompt({
        title: event.title,
        startDate: day,
        endDate: new Date(day),
      });
    } catch (error) {
      this.logger.error(`Calendar error: ${describeError(error)}`);
      throw new Failure('', { cause: error });
    }
  }
}
