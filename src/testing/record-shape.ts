import { expect } from 'vitest';

/** Whether a field's value is of the kind its record promises. */
export type FieldCheck = (value: unknown) => boolean;

export const text: FieldCheck = (value) => typeof value === 'string';
/** Absent or some text; never empty text. */
export const optionalText: FieldCheck = (value) =>
  value === undefined || (typeof value === 'string' && value !== '');
export const finiteNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
export const optionalNumber: FieldCheck = (value) => value === undefined || finiteNumber(value);
export const flag: FieldCheck = (value) => typeof value === 'boolean';
export const absent: FieldCheck = (value) => value === undefined;
export const validDate: FieldCheck = (value) => value instanceof Date && !Number.isNaN(value.getTime());

export function oneOf(...values: unknown[]): FieldCheck {
  return (value) => values.includes(value);
}

export function either(...checks: FieldCheck[]): FieldCheck {
  return (value) => checks.some((check) => check(value));
}

/** The fields of a record, each with its check: the record has exactly these. */
export type Shape = Record<string, FieldCheck>;

export function expectShape(record: object, shape: Shape): void {
  expect(Object.keys(record).sort()).toEqual(Object.keys(shape).sort());
  const fields = record as Record<string, unknown>;
  const wrong = Object.keys(shape).filter((name) => !shape[name]!(fields[name]));
  expect(wrong.map((name) => `${name} is ${typeof fields[name]}`)).toEqual([]);
}

/** The records that content becomes, field by field. */
export const recordShapes = {
  help: {
    identifier: text,
    title: text,
    description: text,
    phoneNumber: text,
    textNumber: optionalText,
    url: optionalText,
    videoUrl: optionalText,
    videoDescription: optionalText,
  },
  video: { videoId: text, videoUrl: text, title: text, description: text, thumbnailUrl: text },
  resource: {
    resourceId: finiteNumber,
    title: text,
    description: text,
    isNational: flag,
    classification: text,
    street: text,
    city: text,
    email: text,
    zip: text,
    website: text,
    emergencyPhone: text,
    dailyPhone: text,
    stateId: optionalText,
    latitude: optionalNumber,
    longitude: optionalNumber,
  },
  state: { stateId: text, name: text, abbreviation: text },
  staticContent: { id: text, title: text, text },
  calendarEvent: { calendarEventId: text, title: text, description: text, date: text, end: text },
} satisfies Record<string, Shape>;
