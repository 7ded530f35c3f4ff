import { describe, expect, it } from 'vitest';
import { CalendarEvent } from './calendar-event';

describe('CalendarEvent.fromEntry', () => {
  it.each([
    [
      { nameOfEvent: 'Independence Day', eventDescription: 'Independence Day.', startDateTime: '2027-07-04' },
      { title: 'Independence Day', description: 'Independence Day.', date: '2027-07-04', end: '' },
    ],
    [
      {
        nameOfEvent: 'Caregiver Webinar (sample)',
        startDateTime: '2027-06-15T12:00-04:00',
        endDateTime: '2027-06-15T13:30-04:00',
      },
      {
        title: 'Caregiver Webinar (sample)',
        description: '',
        date: '2027-06-15T12:00-04:00',
        end: '2027-06-15T13:30-04:00',
      },
    ],
    [{}, { title: '', description: '', date: '', end: '' }],
  ])('reads %j with the date text as given', (fields, expected) => {
    const event = CalendarEvent.fromEntry({ sys: { id: 'event-7' }, fields });
    expect({ ...event }).toEqual({ calendarEventId: 'event-7', ...expected });
  });
});

describe('CalendarEvent.fromData', () => {
  it('rebuilds an event from its stored JSON', () => {
    const event = CalendarEvent.fromEntry({
      sys: { id: 'event-7' },
      fields: { nameOfEvent: 'Memorial Day', eventDescription: 'Remembering.', startDateTime: '2027-05-31' },
    });
    const rebuilt = CalendarEvent.fromData(JSON.parse(JSON.stringify(event)));
    expect(rebuilt).toBeInstanceOf(CalendarEvent);
    expect(rebuilt).toEqual(event);
  });
});
