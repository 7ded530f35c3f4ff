import type { CalendarEvent } from '@/models/calendar-event';
import { calendarTimes, eventDateText, isOver } from '@/services/calendar-date';
import type { CalendarEventsService } from '@/services/calendar-events-service';
import { describeError } from '@/services/failure';
import { formatLocale } from '@/services/language';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

export const calendarAccessMessage =
  'Access to the calendar is currently disabled. Enable access to the calendar to use this feature.';

/** Asked before an event already sent to the calendar goes there again. */
export const addAgainQuestion = {
  header: 'This event is already in your calendar. Add it again?',
  buttons: ['Add again'],
  cancelText: 'Cancel',
};

/** By the date as written, without regard to case. */
function byDateText(first: CalendarEvent, second: CalendarEvent): number {
  const [a, b] = [first.date.toLowerCase(), second.date.toLowerCase()];
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Upcoming events first, by when they start, then those whose date cannot be read, by its text,
 * then past ones, by when they started.
 */
function inCalendarOrder(events: readonly CalendarEvent[], now: Date): CalendarEvent[] {
  const keyed = events.map((event) => {
    const times = calendarTimes(event.date, event.end);
    const group = !times ? 1 : isOver(times, now) ? 2 : 0;
    return { event, group, start: times?.startDate.getTime() ?? 0 };
  });
  keyed.sort((a, b) => a.group - b.group || a.start - b.start || byDateText(a.event, b.event));
  return keyed.map(({ event }) => event);
}

/** The Calendar screen: national events, each of which can go into the phone's calendar. */
export class CalendarEventsController extends LoadingScreenViewModel {
  /** Upcoming first, past ones after. */
  calendarEvents: CalendarEvent[] = [];
  /** The events sent to the phone's calendar. */
  addedEventIds: string[] = [];

  protected override get contentName(): string {
    return this.texts.t('calendar.content');
  }
  private readonly calendarEventsService: CalendarEventsService;
  private readonly clock: () => Date;
  private readonly storedFirst = new StoredFirst<CalendarEvent[]>();

  constructor(context: ScreenContext, calendarEventsService: CalendarEventsService, clock: () => Date) {
    super(context);
    this.calendarEventsService = calendarEventsService;
    this.clock = clock;
  }

  /** What is stored shows while the first load runs. */
  protected async load(force: boolean): Promise<void> {
    try {
      await this.storedFirst.load(
        this.calendarEventsService.getCalendarEvents(force),
        () => this.calendarEventsService.getStoredCalendarEvents(),
        (events) => this.show(events),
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

  /** The event's start in the language shown and the phone's time zone; the stored text when it is not a date. */
  dateText(event: CalendarEvent): string {
    return eventDateText(event.date, formatLocale(this.texts.language()));
  }

  isPast(event: CalendarEvent): boolean {
    const times = calendarTimes(event.date, event.end);
    return times !== undefined && isOver(times, this.clock());
  }

  isAdded(event: CalendarEvent): boolean {
    return this.addedEventIds.includes(event.calendarEventId);
  }

  /** What the event's button says, and its spoken name: "Add" until it is in the calendar, "Added" then. */
  addButton(event: CalendarEvent): { text: string; label: string } {
    return this.isAdded(event)
      ? {
          text: this.texts.t('calendar.added'),
          label: this.texts.t('calendar.addAgain', { title: event.title }),
        }
      : {
          text: this.texts.t('calendar.add'),
          label: this.texts.t('calendar.addEvent', { title: event.title }),
        };
  }

  /** Opens the calendar's form for the event; asks first when it was sent there before. */
  async addCalendarEvent(calendarEventId: string): Promise<void> {
    if (this.addedEventIds.includes(calendarEventId)) {
      const again = await this.ui.openActionSheet(addAgainQuestion).result;
      if (again === null) return;
    }
    try {
      const outcome = await this.calendarEventsService.addCalendarEvent(calendarEventId);
      if (outcome !== 'cancelled' && !this.addedEventIds.includes(calendarEventId))
        this.addedEventIds.push(calendarEventId);
    } catch {
      void this.offerSettings(calendarAccessMessage, () => this.calendarEventsService.openCalendarSettings());
    }
  }

  private show(events: readonly CalendarEvent[]): void {
    this.calendarEvents = inCalendarOrder(events, this.clock());
    this.addedEventIds = events
      .map((event) => event.calendarEventId)
      .filter((id) => this.calendarEventsService.wasAdded(id));
  }
}
