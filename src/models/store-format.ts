import { asObject } from './read';

/**
 * How one store of the user's own data is written and read back. A value is stored as
 * {"format":version,"data":value}; a value without that envelope is of version 0, as earlier
 * versions of the app stored it.
 */
export interface StoreFormat<T> {
  /** The cache, or for a store outside the caches the name its copies are kept under. */
  readonly store: string;
  /** How the screen names it: "Your team". */
  readonly title: string;
  /** The version written now. */
  readonly version: number;
  /**
   * Where version 0 was kept as bare text, outside the caches: read as the data of version 0 while
   * the store holds nothing, and moved into the store once read.
   */
  readonly formerKey?: string;
  /** `migrations[n]` takes the data of version n to version n + 1; undefined when it is not of version n. */
  readonly migrations: readonly ((data: unknown) => unknown)[];
  /** The data of the version written now, or undefined when it is not of that shape. */
  read(data: unknown): T | undefined;
}

/** The data of a stored value, and the version it says it is of. */
function unwrap(stored: unknown): { version: unknown; data: unknown } {
  const envelope = asObject(stored);
  if ('format' in envelope && 'data' in envelope && Object.keys(envelope).length === 2)
    return { version: envelope.format, data: envelope.data };
  return { version: 0, data: stored };
}

/** Reads a value of `format` from its stored form, taking it through each migration; undefined when it cannot. */
export function readFormat<T>(format: StoreFormat<T>, stored: unknown): T | undefined {
  const { version, data } = unwrap(stored);
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0 || version > format.version)
    return undefined;
  let migrated = data;
  for (let step = version; step < format.version && migrated !== undefined; step += 1) {
    const migration = format.migrations[step];
    migrated = migration ? migration(migrated) : undefined;
  }
  return migrated === undefined ? undefined : format.read(migrated);
}

/** The stored form of a value of `format`. */
export const writeFormat = <T>(format: StoreFormat<T>, value: T): unknown => ({
  format: format.version,
  data: value,
});
