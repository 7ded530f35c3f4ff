/** Lets the thread do other work between two slices of a long job. */
export type Pause = () => Promise<void>;

export const nextTask: Pause = () => new Promise((resolve) => globalThis.setTimeout(resolve, 0));

/** Pauses once the current slice has taken `sliceMs`, and starts the next. */
function sliceTimer(pause: Pause, now: () => number, sliceMs: number): () => Promise<void> {
  let sliceStart = now();
  return async () => {
    if (now() - sliceStart < sliceMs) return;
    await pause();
    sliceStart = now();
  };
}

/** Lists and records with at least this many members are written a member at a time. */
const largeContainer = 256;

type Container = unknown[] | Record<string, unknown>;

function isPlainContainer(value: unknown): value is Container {
  if (Array.isArray(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && !('toJSON' in value);
}

const memberCount = (value: Container): number =>
  Array.isArray(value) ? value.length : Object.keys(value).length;

/** A list or record large enough to be worth writing in slices, at the top or one level down. */
function holdsLargeContainer(value: unknown): boolean {
  if (!isPlainContainer(value)) return false;
  if (memberCount(value) >= largeContainer) return true;
  return Object.values(value).some(
    (member) => isPlainContainer(member) && memberCount(member) >= largeContainer,
  );
}

/**
 * The same text as `JSON.stringify(value)`. A large list or record is written a member at a time,
 * pausing whenever a slice has taken `sliceMs`, so that storing a large data set does not hold the
 * screen's thread in one long task. Anything small is written at once, as before.
 */
export async function stringifyInSlices(
  value: unknown,
  pause: Pause,
  now: () => number = () => performance.now(),
  sliceMs = 8,
): Promise<string | undefined> {
  if (!holdsLargeContainer(value)) return JSON.stringify(value);
  const parts: string[] = [];
  const open = new Set<object>();
  const breathe = sliceTimer(pause, now, sliceMs);

  // Writes what JSON.stringify writes for a member; false when it leaves the member out.
  const write = async (member: unknown): Promise<boolean> => {
    if (
      !isPlainContainer(member) ||
      !(memberCount(member) >= largeContainer / 4 || holdsLargeContainer(member))
    ) {
      const text = JSON.stringify(member);
      if (text === undefined) return false;
      parts.push(text);
      await breathe();
      return true;
    }
    if (open.has(member)) throw new TypeError('Converting circular structure to JSON');
    open.add(member);
    if (Array.isArray(member)) {
      parts.push('[');
      for (const [index, element] of member.entries()) {
        if (index > 0) parts.push(',');
        if (!(await write(element))) parts.push('null');
      }
      parts.push(']');
    } else {
      parts.push('{');
      let first = true;
      for (const [key, field] of Object.entries(member)) {
        const before = parts.length;
        parts.push(first ? '' : ',', JSON.stringify(key), ':');
        if (await write(field)) first = false;
        else parts.length = before;
      }
      parts.push('}');
    }
    open.delete(member);
    return true;
  };

  await write(value);
  return parts.join('');
}

const blank = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;

/** Below this length a text is parsed at once. */
const largeText = 64 * 1024;

/**
 * The same value as `JSON.parse(text)`, and the same SyntaxError for a text it rejects. A large
 * text's outer list or record, and those one level in, are read a member at a time, each member
 * handed to `finish` (and each list and record once complete), pausing whenever a slice has taken
 * `sliceMs`.
 */
export async function parseInSlices(
  text: string,
  pause: Pause,
  {
    finish = (value: unknown) => value,
    now = () => performance.now(),
    sliceMs = 8,
    atOnceBelow = largeText,
  }: {
    finish?: (value: unknown) => unknown;
    now?: () => number;
    sliceMs?: number;
    atOnceBelow?: number;
  } = {},
): Promise<unknown> {
  if (text.length < atOnceBelow) return finish(JSON.parse(text));
  let at = 0;
  const breathe = sliceTimer(pause, now, sliceMs);
  const fail = (): never => {
    throw new SyntaxError(`Unexpected text in JSON at position ${at}`);
  };
  const skipBlanks = () => {
    while (at < text.length && blank(text.charCodeAt(at))) at += 1;
  };
  const stringEnd = (from: number): number => {
    for (let index = from + 1; index < text.length; index += 1) {
      const char = text.charCodeAt(index);
      if (char === 0x5c) index += 1;
      else if (char === 0x22) return index + 1;
    }
    return text.length;
  };
  // Where the member starting at `at` ends; JSON.parse then checks what lies in between.
  const memberEnd = (): number => {
    const first = text[at];
    if (first === '"') return stringEnd(at);
    if (first !== '[' && first !== '{') {
      let index = at;
      while (index < text.length && !',]}'.includes(text[index] ?? '') && !blank(text.charCodeAt(index)))
        index += 1;
      return index;
    }
    let depth = 0;
    for (let index = at; index < text.length; index += 1) {
      const char = text[index];
      if (char === '"') index = stringEnd(index) - 1;
      else if (char === '[' || char === '{') depth += 1;
      else if ((char === ']' || char === '}') && --depth === 0) return index + 1;
    }
    return text.length;
  };
  const expect = (char: string) => {
    skipBlanks();
    if (text[at] !== char) fail();
    at += 1;
  };

  const read = async (levels: number): Promise<unknown> => {
    skipBlanks();
    const first = text[at];
    if (levels === 0 || (first !== '[' && first !== '{')) {
      const end = memberEnd();
      const value = JSON.parse(text.slice(at, end));
      at = end;
      await breathe();
      return finish(value);
    }
    at += 1;
    skipBlanks();
    const close = first === '[' ? ']' : '}';
    const list: unknown[] = [];
    const record: Record<string, unknown> = {};
    if (text[at] === close) {
      at += 1;
    } else {
      for (;;) {
        if (first === '[') {
          list.push(await read(levels - 1));
        } else {
          skipBlanks();
          if (text[at] !== '"') fail();
          const end = stringEnd(at);
          const key = JSON.parse(text.slice(at, end)) as string;
          at = end;
          expect(':');
          // As JSON.parse does: an own field even for "__proto__", the last of a repeated name winning.
          Object.defineProperty(record, key, {
            value: await read(levels - 1),
            writable: true,
            enumerable: true,
            configurable: true,
          });
        }
        skipBlanks();
        if (text[at] === ',') at += 1;
        else if (text[at] === close) break;
        else fail();
      }
      at += 1;
    }
    return finish(first === '[' ? list : record);
  };

  const value = await read(2);
  skipBlanks();
  if (at !== text.length) fail();
  return value;
}
