import type { CalendarEvent } from '@/models/calendar-event';
import type { CalendarEventsService } from '@/services/calendar-events-service';
import { describeError } from '@/services/failure';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

export const calendarAccessMessage =
  'Access to the calendar is currently disabled. Enable access to the calendar to use this feature.';

/** By the date as written, without regard to case. */
function byDateText(first: CalendarEvent, second: CalendarEvent): number {
  const [a, b] = [first.date.toLowerCase(), second.date.toLowerCase()];
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The Calendar screen: national events, each of which can go into the phone's calendar. */
export class CalendarEventsController extends LoadingScreenViewModel {
  /** Ordered by date. */
  calendarEvents: CalendarEvent[] = [];

  protected override readonly contentName = 'Events';
  private readonly calendarEventsService: CalendarEventsService;
  private readonly storedFirst = new StoredFirst<CalendarEvent[]>();

  constructor(context: ScreenContext, calendarEventsService: CalendarEventsService) {
    super(context);
    this.calendarEventsService = calendarEventsService;
  }

  /** What is stored shows while the first load runs. */
  protected async load(force: boolean): Promise<void> {
    try {
      await this.storedFirst.load(
        this.calendarEventsService.getCalendarEvents(force),
        () => this.calendarEventsService.getStoredCalendarEvents(),
        (events) => (this.calendarEvents = [...events].sort(byDateText)),
      );
    } catch (error) {
      this.logger.error(`Calendar events cannot be loaded: ${describeError(error)}`);
      throw error;
    }
  }

  /** Whether the screen says there are no events: not while its load may still bring some. */
  get saysNoEvents(): boolean {
    return this.calendarEvents.length === 0 && this.status.state !== 'loading';
  }

  protected hasContent(): boolean {
    return this.calendarEvents.length > 0;
  }

  async addCalendarEvent(calendarEventId: string): Promise<void> {
    try {
      await this.calendarEventsService.addCalendarEvent(calendarEventId);
    } catch {
      void this.offerSettings(calendarAccessMessage, () => this.calendarEventsService.openCalendarSettings());
    }
  }
}
