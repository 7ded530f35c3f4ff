import type { DeviceLocation } from '@/models/device-location';

/** A position older than this is said to be the last known one. */
export const oldPositionMs = 5 * 60 * 1000;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "14:05" in the phone's zone, with its date when it was not taken today. */
export function timeOfDay(date: Date, now: Date): string {
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  if (date.toDateString() === now.toDateString()) return time;
  return `${time} on ${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A map of the position that any phone's browser or map app opens, to five decimals (about a metre). */
export function mapLink(latitude: number, longitude: number): string {
  const lat = latitude.toFixed(5);
  const lon = longitude.toFixed(5);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

/**
 * The alert: "I need help!", then, when the phone has a position, whether it is an old one, the
 * address found for that position and a map link to it.
 */
export function alertMessage(location: DeviceLocation | undefined, now: Date): string {
  const lines = ['I need help!'];
  if (!location) return lines[0]!;
  const { latitude, longitude } = location;
  const hasPosition = latitude !== undefined && longitude !== undefined;
  if (!hasPosition && location.isActualLocation !== true) return lines[0]!;
  if (now.getTime() - location.lastDate.getTime() > oldPositionMs) {
    lines.push(`Last known location at ${timeOfDay(location.lastDate, now)}`);
  }
  if (location.isActualLocation === true) lines.push(location.description);
  if (hasPosition) lines.push(mapLink(latitude, longitude));
  return lines.join('\n');
}
