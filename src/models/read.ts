// Reading JSON from outside (the content service, the geocoder, storage) from `unknown`.

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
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

export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

export function asBoolean(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The `sys.id` of a record or a link. */
export function sysId(value: unknown): string {
  return asText(asObject(asObject(value).sys).id);
}
