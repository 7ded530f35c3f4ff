import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Small files linted as if they stood at the given place in src/, with the project's own lint
// configuration, so that a change to it that opens a hole in the layers fails here.
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function importProblems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: `${root}${file}` });
  return (result?.messages ?? [])
    .filter((message) =>
      ['import-x/no-restricted-paths', 'no-restricted-syntax'].includes(message.ruleId ?? ''),
    )
    .map((message) => message.message);
}

describe('the import layers', () => {
  it.each([
    [
      'a model importing a service by alias',
      'src/models/fixture.ts',
      "import '@/services/logger';\n",
      'Models import only models.',
    ],
    [
      'a model importing the platform',
      'src/models/fixture.ts',
      "import type { Platform } from '../platform/types';\nexport type P = Platform;\n",
      'Models import only models.',
    ],
    [
      'the platform climbing into services by a relative path',
      'src/platform/fixture.ts',
      "import './../services/logger';\n",
      'The platform layer imports nothing above it.',
    ],
    [
      'a service loading a view-model with a dynamic import',
      'src/services/fixture.ts',
      "export const load = () => import('../controllers/screen');\n",
      'Services import no controllers or app code.',
    ],
    [
      'a view-model importing app code for its types only',
      'src/controllers/fixture.ts',
      "import type { routes } from '@/app/routes';\nexport type R = typeof routes;\n",
      'Controllers import no app code.',
    ],
    [
      'a view-model re-exporting app code',
      'src/controllers/fixture.ts',
      "export { routes } from '../app/routes';\n",
      'Controllers import no app code.',
    ],
    [
      'a screen importing the preview',
      'src/app/fixture.ts',
      "import '@/preview/start-simulator';\n",
      'Only tests and choose-platform.ts import the preview.',
    ],
    [
      "a screen's script importing the preview",
      'src/app/Fixture.vue',
      '<script setup lang="ts">\nimport \'@/preview/start-simulator\';\n</script>\n<template><div /></template>\n',
      'Only tests and choose-platform.ts import the preview.',
    ],
    [
      'a service importing the preview',
      'src/services/fixture.ts',
      "import '../preview/simulator/sample-address-book';\n",
      'Only tests and choose-platform.ts import the preview.',
    ],
    [
      'a service importing a test helper',
      'src/services/fixture.ts',
      "import '@/testing/memory-storage';\n",
      'Only tests import the test helpers.',
    ],
    [
      'the preview importing a test helper',
      'src/preview/fixture.ts',
      "import '@/testing/memory-storage';\n",
      'Only tests import the test helpers.',
    ],
    [
      'a dynamic import of a computed path',
      'src/services/fixture.ts',
      'export const load = (name: string) => import(`../${name}`);\n',
      'Import a path written out in full.',
    ],
  ])('refuses %s', async (_case, file, source, message) => {
    const problems = await importProblems(file, source);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it.each([
    [
      'choose-platform.ts loading the preview',
      'src/app/choose-platform.ts',
      "export const load = () => import('@/preview/start-simulator');\n",
    ],
    [
      "a service's test using the test device",
      'src/services/fixture.test.ts',
      "import '@/testing/test-platform';\nimport '@/preview/simulator/sample-address-book';\n",
    ],
    [
      'the preview using app code',
      'src/preview/fixture.ts',
      "import '@/platform/capacitor/messaging';\nimport '@/services/logger';\n",
    ],
    [
      'a view-model using services, models and the platform',
      'src/controllers/fixture.ts',
      "import '@/services/logger';\nimport '../models/cache-type';\nimport '@/platform/types';\n",
    ],
  ])('lets through %s', async (_case, file, source) => {
    expect(await importProblems(file, source)).toEqual([]);
  });

  it('still refuses a test importing a layer above its own', async () => {
    const problems = await importProblems('src/services/fixture.test.ts', "import '@/controllers/screen';\n");
    expect(problems).toEqual([expect.stringContaining('Services import no controllers or app code.')]);
  });
});
