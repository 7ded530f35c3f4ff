// Reading JSON from outside (the content service, the geocoder, storage) from `unknown`.

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

/** A list with its holes, if any, read as undefined. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? Array.from(value as unknown[]) : [];
}

/** Text as given; numbers written in decimal; anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Text as given, or undefined when absent or not text. */
export function asOptionalText(value: unknown): string | undefined {
  const text = asText(value);
  return text === '' ? undefined : text;
}

/** A finite number, from a number or a decimal text; -0 reads as 0, as it does once stored. */
export function asNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return undefined;
  return number === 0 ? 0 : number;
}

export function asBoolean(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The `sys.id` of a record or a link. */
export function sysId(value: unknown): string {
  return asText(asObject(asObject(value).sys).id);
}
