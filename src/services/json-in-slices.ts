/** Lets the thread do other work between two slices of a long job. */
export type Pause = () => Promise<void>;

export const nextTask: Pause = () => new Promise((resolve) => globalThis.setTimeout(resolve, 0));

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
  let sliceStart = now();

  const breathe = async () => {
    if (now() - sliceStart < sliceMs) return;
    await pause();
    sliceStart = now();
  };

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
