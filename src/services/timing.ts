// Where the time goes while a screen opens, as user-timing measures named "wendlow:<part>". Off
// unless the page sets `wendlowTiming` before the app starts (the benchmarks do), so that in use it
// costs one check.

export type TimedPart = 'code' | 'view-model' | 'storage' | 'platform' | 'markdown';

export const timingPrefix = 'wendlow:';

const timingOn = (): boolean =>
  (globalThis as { wendlowTiming?: unknown }).wendlowTiming === true &&
  typeof globalThis.performance?.measure === 'function';

const enabled = timingOn();

const record = (part: TimedPart, start: number) =>
  void performance.measure(`${timingPrefix}${part}`, { start, end: performance.now() });

/** Starts timing a part; the function returned ends it. */
export function startTiming(part: TimedPart): () => void {
  if (!enabled) return () => undefined;
  const start = performance.now();
  return () => record(part, start);
}

/** Runs `work`, timing it until it returns or, when it returns a promise, until that settles. */
export function timed<T>(part: TimedPart, work: () => T): T {
  if (!enabled) return work();
  const start = performance.now();
  const result = work();
  if (result instanceof Promise)
    result.then(
      () => record(part, start),
      () => record(part, start),
    );
  else record(part, start);
  return result;
}

/**
 * The plugins of a device layer with every call timed, storage apart from the rest; the layer
 * itself when timing is off.
 */
export function timedPlugins<P extends object>(platform: P): P {
  if (!enabled) return platform;
  const wrap = (plugin: object, part: TimedPart) =>
    new Proxy(plugin, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function'
          ? (...args: unknown[]) =>
              timed(part, () => (value as (...a: unknown[]) => unknown).apply(target, args))
          : value;
      },
    });
  return Object.fromEntries(
    Object.entries(platform).map(([name, plugin]) => [
      name,
      typeof plugin === 'object' && plugin !== null
        ? wrap(plugin, name === 'storage' ? 'storage' : 'platform')
        : plugin,
    ]),
  ) as P;
}
