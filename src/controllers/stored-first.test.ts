import { describe, expect, it } from 'vitest';
import { StoredFirst } from './stored-first';

/** A promise and the means to settle it from the test. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function rig(readStored: () => Promise<string>) {
  const shown: string[] = [];
  let reads = 0;
  const storedFirst = new StoredFirst<string>();
  const load = (loading: Promise<string>) =>
    storedFirst.load(
      loading,
      () => {
        reads += 1;
        return readStored();
      },
      (value) => shown.push(value),
    );
  return { load, shown, reads: () => reads };
}

describe('StoredFirst', () => {
  it('shows the stored value while the load runs, then the answer; later loads read nothing stored', async () => {
    const { load, shown, reads } = rig(() => Promise.resolve('stored'));
    const loading = held<string>();
    const first = load(loading.promise);
    await expect.poll(() => shown).toEqual(['stored']);
    loading.resolve('loaded');
    await first;
    await load(Promise.resolve('reloaded'));
    expect([shown, reads()]).toEqual([['stored', 'loaded', 'reloaded'], 1]);
  });

  it('never shows the stored value over an answer that came first', async () => {
    const stored = held<string>();
    const { load, shown } = rig(() => stored.promise);
    const first = load(Promise.resolve('loaded'));
    await Promise.resolve();
    stored.resolve('stored');
    await first;
    expect(shown).toEqual(['loaded']);
  });

  it('goes on to the answer when the stored value cannot be read', async () => {
    const { load, shown } = rig(() => Promise.reject(new Error('unreadable')));
    await load(Promise.resolve('loaded'));
    expect(shown).toEqual(['loaded']);
  });

  it("hands on the load's failure, even one that comes while the stored value is read, the stored value staying", async () => {
    const stored = held<string>();
    const { load, shown } = rig(() => stored.promise);
    const failing = load(Promise.reject(new Error('offline')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    stored.resolve('stored');
    await expect(failing).rejects.toThrow('offline');
    expect(shown).toEqual(['stored']);
  });
});
