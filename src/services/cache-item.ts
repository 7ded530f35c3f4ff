// How a cache's value is laid out in storage. A small value is one item under the cache's name:
// {"key":name,"created":time,"value":value}. A long list, the value itself or one of its fields, is
// left empty there and stored in parts of `partLength` entries, each an item of the same shape under
// a key of its own with the same created time; the head item then says where the parts go. Each store
// writes its parts under a generation of its own ("name/g/1", "name/g/2", ...) and then the head that
// names it, so that until that one write the head still names the parts of the value before; earlier
// versions wrote "name/1", "name/2", ... with no generation. Each part is plain JSON, written and
// read in a task of its own.
import { asNumber, asObject } from '@/models/read';

/** Lists longer than this are stored in parts of this many entries. */
export const partLength = 100;

/** Lets the thread do other work between two parts. */
export type Pause = () => Promise<void>;

export const nextTask: Pause = () => new Promise((resolve) => globalThis.setTimeout(resolve, 0));

/** A pause that only pauses once the thread has been held for `sliceMs` since the last one. */
export function slicePause(pause: Pause, now = () => performance.now(), sliceMs = 4): Pause {
  let sliceStart = now();
  return async () => {
    if (now() - sliceStart < sliceMs) return;
    await pause();
    sliceStart = now();
  };
}

/** The key of a part; without a generation, as earlier versions stored them. */
export const partKey = (name: string, part: number, generation?: number): string =>
  generation === undefined ? `${name}/${part}` : `${name}/${generation}/${part}`;

/** Whether `key` is one of the parts of the cache `name`, of any generation. */
export const isPartKey = (name: string, key: string): boolean => key.startsWith(`${name}/`);

/** The texts to store: the head under the cache's name, and each part under its key. */
export interface ItemTexts {
  head: string;
  parts: Map<string, string>;
}

/** A long list stored in `count` parts: the value itself, or the value's field `field`. */
interface PartedList {
  field?: string;
  count: number;
}

export interface ReadItem {
  created: number;
  /** Frozen, so that every reader gets the data as stored. */
  data: unknown;
}

/** A record that JSON writes field by field: a plain object or an instance of a class of ours. */
function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (value instanceof Number || value instanceof String || value instanceof Boolean) return false;
  return typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

const isLong = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > partLength;

const itemText = (
  key: string,
  created: number,
  valueJson: string,
  parts?: { lists: PartedList[]; generation: number },
): string =>
  `{"key":${JSON.stringify(key)},"created":${created},"value":${valueJson}${parts ? `,"parts":${JSON.stringify(parts.lists)},"generation":${parts.generation}` : ''}}`;

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const nested of Object.values(value)) deepFreeze(nested);
  }
  return value;
}

/** The texts that store `value` as JSON writes it, its parts under `generation`, pausing between parts. */
export async function writeItem(
  name: string,
  created: number,
  value: unknown,
  pause: Pause,
  generation: number,
): Promise<ItemTexts> {
  const lists: [PartedList, unknown[]][] = [];
  let head = value;
  if (isLong(value)) {
    head = [];
    lists.push([{ count: Math.ceil(value.length / partLength) }, value]);
  } else if (isRecord(value)) {
    const fields = Object.entries(value).filter(([, field]) => isLong(field)) as [string, unknown[]][];
    if (fields.length > 0) {
      head = { ...value, ...Object.fromEntries(fields.map(([field]) => [field, []])) };
      for (const [field, list] of fields)
        lists.push([{ field, count: Math.ceil(list.length / partLength) }, list]);
    }
  }
  const parts = new Map<string, string>();
  for (const [, list] of lists) {
    for (let start = 0; start < list.length; start += partLength) {
      const entries = JSON.stringify(list.slice(start, start + partLength));
      const key = partKey(name, parts.size + 1, generation);
      parts.set(key, itemText(key, created, entries));
      await pause();
    }
  }
  const headJson = JSON.stringify(head) ?? 'null';
  return {
    head: itemText(
      name,
      created,
      headJson,
      lists.length > 0 ? { lists: lists.map(([list]) => list), generation } : undefined,
    ),
    parts,
  };
}

function readPartedLists(parts: unknown): PartedList[] {
  if (parts === undefined) return [];
  if (!Array.isArray(parts)) throw new Error('unexpected parts');
  return parts.map((part) => {
    const { field, count } = asObject(part);
    if (
      (field !== undefined && typeof field !== 'string') ||
      !Number.isSafeInteger(count) ||
      (count as number) < 1
    )
      throw new Error('unexpected parts');
    return { field, count: count as number };
  });
}

interface ItemRead {
  created: number;
  value: unknown;
  parts: unknown;
  generation: number | undefined;
}

/** Reads one stored item of `key`; anything else is damage. */
function readItemText(key: string, text: string): ItemRead {
  const item = asObject(JSON.parse(text));
  const created = asNumber(item.created);
  if (item.key !== key || created === undefined || item.value === undefined)
    throw new Error('unexpected shape');
  const { generation } = item;
  if (generation !== undefined && !Number.isSafeInteger(generation)) throw new Error('unexpected generation');
  return { created, value: item.value, parts: item.parts, generation: generation as number | undefined };
}

/** The generation a head item names for its parts; undefined for a head without parts, or none at all. */
export function generationOf(name: string, head: string | null): number | undefined {
  if (head === null) return undefined;
  try {
    return readItemText(name, head).generation;
  } catch {
    return undefined;
  }
}

/**
 * The value that `head` and its parts hold, pausing between parts. A missing or damaged part, or one
 * of another store, fails the whole item.
 */
export async function readItem(
  name: string,
  head: string,
  partText: (key: string) => Promise<string | null>,
  pause: Pause,
): Promise<ReadItem> {
  const { created, value, parts, generation } = readItemText(name, head);
  const lists = readPartedLists(parts);
  let part = 0;
  let data = value;
  for (const { field, count } of lists) {
    const entries: unknown[] = [];
    for (let index = 0; index < count; index += 1) {
      part += 1;
      await pause();
      const key = partKey(name, part, generation);
      const text = await partText(key);
      if (text === null) throw new Error(`part ${part} is missing`);
      const read = readItemText(key, text);
      if (read.created !== created || !Array.isArray(read.value))
        throw new Error(`part ${part} is of another store`);
      for (const entry of read.value as unknown[]) entries.push(deepFreeze(entry));
    }
    if (field === undefined) data = entries;
    else if (isRecord(data) && Array.isArray(data[field]))
      Object.defineProperty(data, field, {
        value: entries,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    else throw new Error(`the value has no list ${field}`);
  }
  return { created, data: deepFreeze(data) };
}
