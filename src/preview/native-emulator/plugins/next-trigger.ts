import type { JsonObject, NativeOs } from '../native-side';

// When the phone's notification service fires a notification scheduled `on` calendar components
// next, after `now`, in the phone's time zone.

type On = Partial<Record<'year' | 'month' | 'day' | 'weekday' | 'hour' | 'minute' | 'second', number>>;

function componentsOf(on: JsonObject): On {
  const out: On = {};
  for (const key of ['year', 'month', 'day', 'weekday', 'hour', 'minute', 'second'] as const) {
    if (typeof on[key] === 'number') out[key] = on[key];
  }
  return out;
}

/**
 * Android DateMatch.kt nextTrigger: sets each given component on a lenient calendar at `now` (the
 * month as Calendar.MONTH, counted from 0; the weekday 1 = Sunday within the current week), and
 * when that is not after `now` moves on by the unit above the largest component given.
 */
function androidNext(on: On, now: Date): Date {
  const next = new Date(now);
  next.setMilliseconds(0);
  // The largest component given decides how far a time already past moves on.
  const order = ['year', 'month', 'day', 'weekday', 'hour', 'minute', 'second'] as const;
  const unit = order.find((key) => on[key] !== undefined) ?? null;
  if (on.year !== undefined) next.setFullYear(on.year);
  if (on.month !== undefined) next.setMonth(on.month);
  if (on.day !== undefined) next.setDate(on.day);
  if (on.weekday !== undefined) next.setDate(next.getDate() - next.getDay() + on.weekday - 1);
  if (on.hour !== undefined) next.setHours(on.hour);
  if (on.minute !== undefined) next.setMinutes(on.minute);
  if (on.second !== undefined) next.setSeconds(on.second);
  if (next.getTime() > now.getTime() || unit === null) return next;
  switch (unit) {
    case 'year':
    case 'month':
      next.setFullYear(next.getFullYear() + 1);
      break;
    case 'day':
      next.setMonth(next.getMonth() + 1);
      break;
    case 'weekday':
      next.setDate(next.getDate() + 7);
      break;
    case 'hour':
      next.setDate(next.getDate() + 1);
      break;
    case 'minute':
      next.setHours(next.getHours() + 1);
      break;
    case 'second':
      next.setMinutes(next.getMinutes() + 1);
      break;
  }
  return next;
}

/**
 * iOS UNCalendarNotificationTrigger(dateMatching:repeats:) nextTriggerDate: the first moment after
 * `now` whose local components equal every one given (month 1 = January, weekday 1 = Sunday);
 * unset time components count as 0. A day a month lacks never matches in that month.
 */
function iosNext(on: On, now: Date): Date | null {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (let step = 0; step < 366 * 8; step += 1, day.setDate(day.getDate() + 1)) {
    if (on.year !== undefined && day.getFullYear() !== on.year) continue;
    if (on.month !== undefined && day.getMonth() + 1 !== on.month) continue;
    if (on.day !== undefined && day.getDate() !== on.day) continue;
    if (on.weekday !== undefined && day.getDay() + 1 !== on.weekday) continue;
    const at = new Date(day);
    at.setHours(on.hour ?? 0, on.minute ?? 0, on.second ?? 0, 0);
    if (at.getTime() > now.getTime()) return at;
  }
  return null;
}

export function nextTrigger(os: NativeOs, on: JsonObject, now: Date): Date | null {
  const components = componentsOf(on);
  return os === 'android' ? androidNext(components, now) : iosNext(components, now);
}
