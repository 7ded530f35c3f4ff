import type { ContentfulRecord } from './contentful-data-set';
import { asObject, asText, sysId } from './read';

/** A national event that can be added to the phone's calendar. */
export class CalendarEvent {
  calendarEventId = '';
  title = '';
  /** Kept, not shown. */
  description = '';
  /** The start as the content service writes it: an ISO 8601 date, or date and time. */
  date = '';
  /** The end as the content service writes it, or empty when the event gives none. */
  end = '';

  static fromEntry(entry: ContentfulRecord): CalendarEvent {
    const event = new CalendarEvent();
    event.calendarEventId = sysId(entry);
    event.title = asText(entry.fields.nameOfEvent);
    event.description = asText(entry.fields.eventDescription);
    event.date = asText(entry.fields.startDateTime);
    event.end = asText(entry.fields.endDateTime);
    return event;
  }

  /** An event as stored in the cache. */
  static fromData(value: unknown): CalendarEvent {
    const data = asObject(value);
    const event = new CalendarEvent();
    event.calendarEventId = asText(data.calendarEventId);
    event.title = asText(data.title);
    event.description = asText(data.description);
    event.date = asText(data.date);
    event.end = asText(data.end);
    return event;
  }
}
