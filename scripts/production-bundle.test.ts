import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';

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

interface Bundle {
  text: string;
  /** The project's own source files that went into the bundle, relative to the project. */
  sources: string[];
}

const projectRoot = join(import.meta.dirname, '..');

/** Notes every module that ends up in a chunk. */
function sourceRecorder(sources: Set<string>): Plugin {
  return {
    name: 'record-sources',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) {
          if (id.startsWith(projectRoot)) sources.add(relative(projectRoot, id.split('?')[0] ?? id));
        }
      }
    },
  };
}

async function bundle(mode: string, outDir: string): Promise<Bundle> {
  const sources = new Set<string>();
  await build({
    mode,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
    plugins: [sourceRecorder(sources)],
  });
  const files = await readdir(join(outDir, 'assets'));
  const scripts = files.filter((file) => file.endsWith('.js'));
  const texts = await Promise.all(scripts.map((file) => readFile(join(outDir, 'assets', file), 'utf8')));
  return { text: texts.join('\n'), sources: [...sources] };
}

const previewFolders = ['src/preview/', 'src/testing/'];
const fromPreviewFolders = (sources: string[]) =>
  sources.filter((source) => previewFolders.some((folder) => source.startsWith(folder)));

describe('the production bundle', () => {
  let root: string;
  let production: Bundle;
  let preview: Bundle;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'bundle-'));
    production = await bundle('production', join(root, 'production'));
    preview = await bundle('e2e', join(root, 'preview'));
  }, 120_000);

  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each(previewOnly)('carries nothing of %s, which the preview build does carry', (_part, marker) => {
    expect(preview.text).toContain(marker);
    expect(production.text).not.toContain(marker);
  });

  it('takes no file of the preview or the test helpers, which the preview build does take', () => {
    expect(fromPreviewFolders(preview.sources)).toContain('src/preview/start-simulator.ts');
    expect(fromPreviewFolders(production.sources)).toEqual([]);
  });
});
