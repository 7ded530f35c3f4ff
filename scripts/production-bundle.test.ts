import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

// Texts found only in the preview's device code: the simulator's panel and phone, the emulated
// native side, and Capacitor's native-bridge.js, which the emulated side loads and which a real
// phone injects itself.
const previewOnly = [
  ['the simulator panel', 'Simulated phone'],
  ['the simulated phone handle', 'wendlowPhone'],
  ['the emulated native side', 'is not emulated'],
  ['the emulated native handle', 'wendlowNative'],
  ["Capacitor's native-bridge.js", 'LOG FROM NATIVE'],
] as const;

/** The settings of a release: the delivery API, a Nominatim server, nothing else set. */
const releaseSettings = {
  VITE_CONTENT_HOST: 'cdn.contentful.com',
  VITE_GEOCODING_HOST: 'nominatim.example.org',
};

async function bundleText(mode: string, outDir: string, env: Record<string, string> = {}): Promise<string> {
  const saved = Object.keys(env).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, env);
  try {
    await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const files = await readdir(join(outDir, 'assets'));
  const scripts = files.filter((file) => file.endsWith('.js'));
  const texts = await Promise.all(scripts.map((file) => readFile(join(outDir, 'assets', file), 'utf8')));
  return texts.join('\n');
}

describe('the production bundle', () => {
  let root: string;
  let production: string;
  let preview: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'bundle-'));
    production = await bundleText('production', join(root, 'production'), releaseSettings);
    preview = await bundleText('e2e', join(root, 'preview'));
  }, 120_000);

  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each(previewOnly)('carries nothing of %s, which the preview build does carry', (_part, marker) => {
    expect(preview).toContain(marker);
    expect(production).not.toContain(marker);
  });

  it('names in its Content-Security-Policy only the origins the app loads from', async () => {
    const page = await readFile(join(root, 'production', 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    const directives = Object.fromEntries(
      policy.split(';').map((part) => {
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives['img-src']).toEqual([
      "'self'",
      'data:',
      'https://img.youtube.com',
      'https://images.ctfassets.net',
      'https://images.secure.ctfassets.net',
    ]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://cdn.contentful.com',
      'https://nominatim.example.org',
    ]);
    expect(policy).not.toMatch(/gstatic|googleapis|content:|blob:|wss?:/);
  });
});
