import { describeContentRecord } from '@/testing/record-properties';
import { recordShapes } from '@/testing/record-shape';
import { CalendarEvent } from './calendar-event';

describeContentRecord({
  name: 'CalendarEvent',
  fromEntry: (entry) => CalendarEvent.fromEntry(entry),
  fromData: (data) => CalendarEvent.fromData(data),
  shape: recordShapes.calendarEvent,
  texts: {
    nameOfEvent: 'title',
    eventDescription: 'description',
    startDateTime: 'date',
    endDateTime: 'end',
  },
});
