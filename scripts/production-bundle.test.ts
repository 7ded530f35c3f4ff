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

/** The settings of a release: the delivery API, a Nominatim server, nothing else set. */
const releaseSettings = {
  VITE_CONTENT_HOST: 'cdn.contentful.com',
  VITE_GEOCODING_HOST: 'nominatim.example.org',
};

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

async function bundle(mode: string, outDir: string, env: Record<string, string> = {}): Promise<Bundle> {
  const sources = new Set<string>();
  const saved = Object.keys(env).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, env);
  try {
    await build({
      mode,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
      plugins: [sourceRecorder(sources)],
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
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
    production = await bundle('production', join(root, 'production'), releaseSettings);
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

  it('has the page fetch home and the English messages beside the entry, and no other language', async () => {
    const page = await readFile(join(root, 'production', 'index.html'), 'utf8');
    const preloaded = [
      ...page.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)">/g),
    ].map((match) => match[1]);
    const assets = await readdir(join(root, 'production', 'assets'));
    const named = (prefix: string) =>
      assets.filter((file) => file.startsWith(prefix) && file.endsWith('.js'));
    expect(named('HomePage-')).toHaveLength(1);
    expect(named('en-')).toHaveLength(1);
    expect(preloaded).toEqual(expect.arrayContaining([...named('HomePage-'), ...named('en-')]));
    expect(preloaded).not.toEqual(expect.arrayContaining(named('es-')));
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
