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

async function bundleText(mode: string, outDir: string): Promise<string> {
  await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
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
    production = await bundleText('production', join(root, 'production'));
    preview = await bundleText('e2e', join(root, 'preview'));
  }, 120_000);

  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each(previewOnly)('carries nothing of %s, which the preview build does carry', (_part, marker) => {
    expect(preview).toContain(marker);
    expect(production).not.toContain(marker);
  });
});
