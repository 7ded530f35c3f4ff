import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    builtApp: string;
  }
}

/** Builds the app once per run, with the device simulator, into a folder of the run's own. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = join(import.meta.dirname, '..', 'dist-e2e', String(process.pid));
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  project.provide('builtApp', outDir);
  return () => rm(outDir, { recursive: true, force: true });
}
