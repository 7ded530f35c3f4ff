import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  delete (globalThis as { wendlowTiming?: boolean }).wendlowTiming;
  performance.clearMeasures();
  vi.resetModules();
});

async function timing(on: boolean) {
  if (on) (globalThis as { wendlowTiming?: boolean }).wendlowTiming = true;
  return import('./timing');
}

const measured = () => performance.getEntriesByType('measure').map((entry) => entry.name);

describe('timing', () => {
  it('records nothing and hands the plugins back as they are unless the page asked for it', async () => {
    const { timed, startTiming, timedPlugins } = await timing(false);
    const plugins = { storage: { get: () => Promise.resolve('a') } };
    expect(timed('markdown', () => 3)).toBe(3);
    startTiming('code')();
    expect(timedPlugins(plugins)).toBe(plugins);
    expect(measured()).toEqual([]);
  });

  it('measures work as it returns, and a promise once it settles, either way', async () => {
    const { timed } = await timing(true);
    expect(timed('view-model', () => 'built')).toBe('built');
    let settle: (value: string) => void = () => undefined;
    const waiting = timed('platform', () => new Promise<string>((resolve) => (settle = resolve)));
    expect(measured()).toEqual(['wendlow:view-model']);
    settle('answer');
    await expect(waiting).resolves.toBe('answer');
    await expect(timed('storage', () => Promise.reject(new Error('full')))).rejects.toThrow('full');
    expect(measured()).toEqual(['wendlow:view-model', 'wendlow:platform', 'wendlow:storage']);
  });

  it('times storage calls apart from the other plugins, which keep their answers and their this', async () => {
    const { timedPlugins } = await timing(true);
    class Position {
      readonly fix = { latitude: 1 };
      current() {
        return Promise.resolve(this.fix);
      }
    }
    const plugins = timedPlugins({
      name: 'none',
      storage: { get: ({ key }: { key: string }) => Promise.resolve({ value: key }) },
      position: new Position(),
    });
    expect(plugins.name).toBe('none');
    await expect(plugins.storage.get({ key: 'k' })).resolves.toEqual({ value: 'k' });
    await expect(plugins.position.current()).resolves.toEqual({ latitude: 1 });
    expect(measured()).toEqual(['wendlow:storage', 'wendlow:platform']);
  });
});
