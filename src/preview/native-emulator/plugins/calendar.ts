import type { EmulatedPhone } from '../emulated-phone';
import type { NativeCall, NativePlugin } from '../native-side';

let eventCount = 0;

/**
 * @ebarooni/capacitor-calendar: android/.../CapacitorCalendarPlugin.kt (requestWriteOnlyCalendarAccess,
 * createEventWithPrompt with CreateEventWithPromptInput) and ios/Plugin/CapacitorCalendarPlugin.swift
 * with ios/Plugin/Implementation/CapacitorCalendar.swift (createEventWithPrompt,
 * eventEditViewController(didCompleteWith:)).
 */
export function calendarPlugin(phone: EmulatedPhone): NativePlugin {
  const createWithPrompt = (call: NativeCall) => {
    // CreateEventWithPromptInput: title defaults to "", the dates are milliseconds since 1970.
    const title = typeof call.options.title === 'string' ? call.options.title : '';
    const now = phone.clock().getTime();
    const start = typeof call.options.startDate === 'number' ? call.options.startDate : now;
    const end = typeof call.options.endDate === 'number' ? call.options.endDate : start + 3_600_000;
    // isAllDay: Android's call.getBoolean leaves the extra out unless it is a boolean, iOS's
    // call.getBool("isAllDay", false) takes anything else as false; either way, not all day.
    const allDay = call.options.isAllDay === true;
    const event = { title, startDate: new Date(start), endDate: new Date(end), allDay };
    if (phone.os === 'android') phone.activityStarted();
    phone.calendarForm = {
      request: event,
      resolve: (answer) => {
        if (answer === 'save') phone.savedEvents.push(event);
        // Android: the ACTION_INSERT activity's result is not read; { id: null } loses its null
        // key in JSObject and comes back {}. iOS: saved or cancelled, { id } with the event's
        // identifier, or null when none was stored.
        if (phone.os === 'android') {
          call.resolve({});
          phone.activityFinished();
        } else {
          call.resolve({ id: answer === 'save' ? `EK-${(eventCount += 1)}` : null });
        }
        phone.changed();
      },
      reject: () => undefined,
    };
    phone.changed();
  };
  return {
    name: 'CapacitorCalendar',
    methods: {
      // RequestPermissionResult: { result } with the permission's state.
      requestWriteOnlyCalendarAccess: (call) =>
        call.resolve({ result: phone.calendarAccess === 'granted' ? 'granted' : 'denied' }),
      createEventWithPrompt: createWithPrompt,
    },
  };
}
