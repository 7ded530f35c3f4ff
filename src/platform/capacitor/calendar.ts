import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { CalendarPlugin } from '../types';

type CalendarCalls = Pick<
  CapacitorCalendarPlugin,
  'requestWriteOnlyCalendarAccess' | 'createEventWithPrompt'
>;

/** The calendar's own new-event form through @ebarooni/capacitor-calendar. */
export function createCapacitorCalendar(plugin: CalendarCalls): CalendarPlugin {
  return {
    async createEventWithPrompt({ title, startDate, endDate, allDay }) {
      // Asks for write access first, so that a refusal fails here; before iOS 17 the form needs it.
      const { result } = await plugin.requestWriteOnlyCalendarAccess();
      if (result !== 'granted') throw new Error('Calendar access denied');
      // All-day dates are local days with the last one counted in, on both platforms.
      const answer: { id?: string | null } = await plugin.createEventWithPrompt({
        title,
        startDate: startDate.getTime(),
        endDate: endDate.getTime(),
        isAllDay: allDay,
      });
      // iOS answers the saved event's id, or null when cancelled; Android's answer has no id.
      if (!('id' in answer)) return 'closed';
      return answer.id ? 'saved' : 'cancelled';
    },
  };
}
