import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import {
  checkParts,
  expectedParts,
  importPartsSeparately,
  ionicComponentsOnDemand,
  markWrappersPure,
  splitIcons,
  splitIonicVue,
  type ModulePart,
} from './ionic-components-on-demand.ts';
import { ionicComponentsWithoutSideEffects } from '../vite.config.ts';

const require = createRequire(import.meta.url);
const ionicVueSource = () => readFile(require.resolve('@ionic/vue'), 'utf8');
const iconsFile = fileURLToPath(import.meta.resolve('ionicons/icons'));

describe('splitting @ionic/vue', () => {
  it('gives a wrapper its own element definition and the package helper it is built with', async () => {
    const { parts, exportsToAdd } = splitIonicVue(await ionicVueSource());
    const list = parts.get('IonList')!.code;
    expect(list).toMatch(
      /import \{ defineCustomElement as ([\w$]+) \} from '@ionic\/core\/components\/ion-list\.js';/,
    );
    expect(list).toContain("import { __part_defineContainer as defineContainer } from '@ionic/vue';");
    expect(list).toMatch(
      /const IonList = \/\*@__PURE__\*\/ defineContainer\('ion-list', [\w$]+, \[[^\]]*\]\);\nexport \{ IonList \};/,
    );
    expect(exportsToAdd).toContain('defineContainer as __part_defineContainer');
  });

  it('keeps an overlay controller on the core controller it wraps', async () => {
    const toast = splitIonicVue(await ionicVueSource()).parts.get('toastController')!.code;
    expect(toast).toMatch(
      /import \{ toastController as toastController\$1 \} from '@ionic\/core\/components';/,
    );
    expect(toast).toMatch(/from '@ionic\/core\/components\/ion-toast\.js'/);
    expect(toast).toContain('__part_createController as createController');
  });

  it('leaves the pieces every app needs at start, and the plugin, in the package', async () => {
    const { parts } = splitIonicVue(await ionicVueSource());
    for (const name of ['IonApp', 'IonRouterOutlet', 'IonPage', 'IonicVue', 'useIonRouter']) {
      expect(parts.has(name), name).toBe(false);
    }
    expect(parts.has('IonBackButton')).toBe(true);
  });

  it('marks every wrapper made with defineComponent as free of side effects', () => {
    const source = 'const IonTabBar = defineComponent({\n});\nconst other = defineComponent({});\n';
    expect(markWrappersPure(source)).toBe(
      'const IonTabBar = /*@__PURE__*/ defineComponent({\n});\nconst other = defineComponent({});\n',
    );
  });
});

describe('splitting ionicons', () => {
  it('makes each icon a module of one constant', async () => {
    const parts = splitIcons(await readFile(iconsFile, 'utf8'));
    expect(parts.size).toBeGreaterThan(1000);
    expect(parts.get('call')!.code).toMatch(/^export const call = "data:image\/svg\+xml;utf8,<svg[^"]*";?$/);
  });
});

describe('the parts each package is expected to give', () => {
  it('are all there in the installed packages', async () => {
    const { parts } = splitIonicVue(await ionicVueSource());
    expect(() => checkParts('@ionic/vue', parts, expectedParts)).not.toThrow();
    expect(() =>
      checkParts('ionicons/icons', splitIcons(readFileSync(iconsFile, 'utf8')), expectedParts),
    ).not.toThrow();
  });

  it('fail the check when a package of another layout gives fewer', () => {
    const layoutChanged = splitIonicVue("export const IonList = defineContainer('ion-list');\n").parts;
    expect(() => checkParts('@ionic/vue', layoutChanged, expectedParts)).toThrow(
      '@ionic/vue gave 0 modules of their own where 93 were expected: its layout has changed.',
    );
  });
});

describe('rewriting imports', () => {
  const parts = new Map<string, ModulePart>(
    ['IonList', 'IonItem', 'toastController'].map((name) => [name, { name, code: '' }]),
  );
  const part = (name: string) => `'\0on-demand:@ionic/vue/${name}'`;

  it.each([
    [
      'one import',
      `import { IonList } from '@ionic/vue';`,
      `import { IonList as IonList } from ${part('IonList')};`,
    ],
    [
      'an alias, double quotes and no semicolon',
      `import { IonItem as Row } from "@ionic/vue"`,
      `import { IonItem as Row } from ${part('IonItem')};`,
    ],
    [
      'a mix of split and kept names, over several lines',
      `import {\n  IonList,\n  useIonRouter,\n  IonItem,\n} from '@ionic/vue';`,
      `import { useIonRouter } from '@ionic/vue';\nimport { IonList as IonList } from ${part('IonList')};\nimport { IonItem as IonItem } from ${part('IonItem')};`,
    ],
    [
      'a re-export',
      `export { toastController } from '@ionic/vue';`,
      `export { toastController as toastController } from ${part('toastController')};`,
    ],
  ])('%s', (_case, code, expected) => {
    expect(importPartsSeparately(code, '@ionic/vue', parts)).toBe(expected);
  });

  it.each([
    ['names with no module of their own', `import { IonicVue, useIonRouter } from '@ionic/vue';`],
    ['another package', `import { IonList } from '@ionic/vue-router';`],
  ])('leaves %s alone', (_case, code) => {
    expect(importPartsSeparately(code, '@ionic/vue', parts)).toBeNull();
  });
});

describe('building with the plugin', () => {
  let root: string;
  let chunks: Rollup.OutputChunk[];

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'on-demand-'));
    await writeFile(join(root, 'index.html'), '<script type="module" src="/src/main.ts"></script>');
    await writeFile(join(root, 'package.json'), '{"type":"module"}');
    await mkdir(join(root, 'src'));
    await writeFile(
      join(root, 'src/main.ts'),
      `import { IonContent } from '@ionic/vue';\nimport { call } from 'ionicons/icons';\nconsole.log(IonContent, call);\nvoid import('./later.ts');\n`,
    );
    await writeFile(
      join(root, 'src/later.ts'),
      `import { IonList, toastController } from '@ionic/vue';\nimport { mailOutline } from 'ionicons/icons';\nconsole.log(IonList, toastController, mailOutline);\n`,
    );
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [ionicComponentsOnDemand()],
      // The fixture lives outside the project, so it is told where the two packages are.
      resolve: { alias: { '@ionic/vue': require.resolve('@ionic/vue'), 'ionicons/icons': iconsFile } },
      build: {
        write: false,
        rolldownOptions: {
          treeshake: {
            moduleSideEffects: ionicComponentsWithoutSideEffects,
          },
        },
      },
    })) as Rollup.RollupOutput;
    chunks = output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  }, 120_000);

  afterAll(() => rm(root, { recursive: true, force: true }));

  it('fails the build when a package gives fewer parts than expected', async () => {
    await expect(
      build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [ionicComponentsOnDemand({ ...expectedParts, 'ionicons/icons': 100_000 })],
        resolve: { alias: { '@ionic/vue': require.resolve('@ionic/vue'), 'ionicons/icons': iconsFile } },
        build: { write: false },
      }),
    ).rejects.toThrow('ionicons/icons gave 1357 modules of their own where 100000 were expected');
  });

  const modulesLoadedAtStart = () => {
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    const seen = new Set<string>();
    const visit = (chunk: Rollup.OutputChunk | undefined) => {
      if (!chunk || seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      chunk.imports.forEach((file) => visit(byName.get(file)));
    };
    visit(chunks.find((chunk) => chunk.isEntry));
    return [...seen].flatMap((file) => Object.keys(byName.get(file)!.modules));
  };

  it('loads what the first module uses at start, and what a later one uses with it', () => {
    const atStart = modulesLoadedAtStart();
    const has = (pattern: RegExp) => atStart.some((id) => pattern.test(id));
    expect(has(/ion-content\.js$/)).toBe(true);
    expect(has(/icons\/call$/)).toBe(true);
    expect(has(/ion-list\.js$/)).toBe(false);
    expect(has(/ion-toast\.js$/)).toBe(false);
    expect(has(/icons\/mailOutline$/)).toBe(false);
    const everywhere = chunks.flatMap((chunk) => Object.keys(chunk.modules));
    expect(everywhere.some((id) => /ion-list\.js$/.test(id))).toBe(true);
    expect(everywhere.some((id) => /icons\/mailOutline$/.test(id))).toBe(true);
  });
});
