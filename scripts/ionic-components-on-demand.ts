import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

/**
 * `@ionic/vue` is one module, so every Ionic component any screen imports from it loads with the
 * first screen; `ionicons/icons` is one too. This build step gives each component wrapper, overlay
 * controller and icon a module of its own, made from the package's own code, so that it loads with
 * the screens that use it. It reads the packages' code, so an upgrade that changes their layout
 * would quietly split less: the build then fails instead (see ionic-components-on-demand.md).
 */

/** One export moved to a module of its own. */
export interface ModulePart {
  name: string;
  code: string;
}

/**
 * The parts each package gives at least: @ionic/vue 8.8 has 77 container wrappers, 7 overlay
 * wrappers, 7 overlay controllers, IonBackButton and IonIcon; ionicons 8.1 has 1357 icons.
 */
export const expectedParts: Readonly<Record<string, number>> = {
  '@ionic/vue': 93,
  'ionicons/icons': 1357,
};

/** Fails when a package gave fewer parts than `expected` says it should. */
export function checkParts(
  specifier: string,
  parts: ReadonlyMap<string, ModulePart>,
  expected: Readonly<Record<string, number>>,
): void {
  const least = expected[specifier] ?? 0;
  if (parts.size < least)
    throw new Error(
      `${specifier} gave ${parts.size} modules of their own where ${least} were expected: its layout has ` +
        'changed. Follow scripts/ionic-components-on-demand.md.',
    );
}

const virtualPrefix = '\0on-demand:';
const internalPrefix = '__part_';

// Wrappers built by these helpers are self-contained calls; the two plain components below are too.
const splitHelpers = ['defineContainer', 'defineOverlayContainer', 'createController'];
const splitComponents = ['IonBackButton', 'IonIcon'];

/** Index just past the bracket that closes the one at `open`, skipping strings and comments. */
function closingBracket(source: string, open: number): number {
  let depth = 0;
  for (let index = open; index < source.length; index += 1) {
    const char = source[index];
    if (char === '"' || char === "'" || char === '`') {
      index += 1;
      while (index < source.length && source[index] !== char) index += source[index] === '\\' ? 2 : 1;
    } else if (char === '/' && source[index + 1] === '/') {
      index = source.indexOf('\n', index);
    } else if (char === '/' && source[index + 1] === '*') {
      index = source.indexOf('*/', index) + 1;
    } else if (char === '(' || char === '{' || char === '[') {
      depth += 1;
    } else if (char === ')' || char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  throw new Error(`No closing bracket for the one at ${open}`);
}

const withoutStrings = (code: string): string =>
  code.replace(/(["'`])(?:\\.|(?!\1)[^\\])*\1/g, '""').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');

/** Reads the package's module and lists the exports that can stand on their own. */
export function splitIonicVue(source: string): { parts: Map<string, ModulePart>; exportsToAdd: string } {
  const imports = new Map<string, string>();
  for (const match of source.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const specifier of (match[1] ?? '').split(',').map((text) => text.trim())) {
      if (specifier)
        imports.set(specifier.split(/\s+as\s+/).pop()!, `import { ${specifier} } from '${match[2] ?? ''}';`);
    }
  }
  const declared = new Set(
    [...source.matchAll(/^(?:const|let|var|(?:async )?function\*?|class) ([\w$]+)/gm)].map(
      (match) => match[1],
    ),
  );
  const exported = new Set(
    [...source.matchAll(/^export \{([^}]*)\};$/gm)].flatMap((match) =>
      (match[1] ?? '').split(',').map((name) => name.trim()),
    ),
  );
  const internals = new Set<string>();
  const parts = new Map<string, ModulePart>();
  const statement = /^const ([\w$]+) = \/\*@__PURE__\*\/ ([\w$]+)\(/gm;
  for (const match of source.matchAll(statement)) {
    const [, name = '', helper = ''] = match;
    if (!exported.has(name)) continue;
    if (!splitHelpers.includes(helper) && !(helper === 'defineComponent' && splitComponents.includes(name)))
      continue;
    const end = closingBracket(source, match.index + match[0].length - 1);
    const body = source.slice(match.index, end);
    const lines: string[] = [];
    for (const identifier of new Set(withoutStrings(body).match(/[A-Za-z_$][\w$]*/g))) {
      if (identifier === name) continue;
      const line = imports.get(identifier);
      if (line) {
        lines.push(line);
      } else if (declared.has(identifier)) {
        internals.add(identifier);
        lines.push(`import { ${internalPrefix}${identifier} as ${identifier} } from '@ionic/vue';`);
      }
    }
    parts.set(name, { name, code: `${lines.join('\n')}\n${body};\nexport { ${name} };\n` });
  }
  const exportsToAdd = `\nexport { ${[...internals].map((name) => `${name} as ${internalPrefix}${name}`).join(', ')} };\n`;
  return { parts, exportsToAdd };
}

/** One wrapper lacks the mark that lets an unused one be dropped. */
export const markWrappersPure = (source: string): string =>
  source.replace(/^(const Ion\w+ = )defineComponent\(/gm, '$1/*@__PURE__*/ defineComponent(');

/** Each icon of `ionicons/icons`, a module of many constants, as a module of its own. */
export function splitIcons(source: string): Map<string, ModulePart> {
  const parts = new Map<string, ModulePart>();
  for (const [code, name = ''] of source.matchAll(/^export const ([\w$]+) = "[^"]*";?$/gm)) {
    parts.set(name, { name, code });
  }
  return parts;
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Rewrites a module's named imports and re-exports from `specifier` that have a module of their own. */
export function importPartsSeparately(
  code: string,
  specifier: string,
  parts: ReadonlyMap<string, ModulePart>,
): string | null {
  let changed = false;
  const statement = new RegExp(
    `\\b(import|export)\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${escapeForPattern(specifier)}\\3;?`,
    'g',
  );
  const rewritten = code.replace(statement, (whole, keyword: string, list: string) => {
    const kept: string[] = [];
    const separate: string[] = [];
    for (const entry of list
      .split(',')
      .map((text) => text.trim())
      .filter(Boolean)) {
      const [imported = '', local = imported] = entry.split(/\s+as\s+/);
      if (parts.has(imported)) {
        separate.push(
          `${keyword} { ${imported} as ${local} } from '${virtualPrefix}${specifier}/${imported}';`,
        );
      } else {
        kept.push(entry);
      }
    }
    if (separate.length === 0) return whole;
    changed = true;
    const rest = kept.length ? [`${keyword} { ${kept.join(', ')} } from '${specifier}';`] : [];
    return [...rest, ...separate].join('\n');
  });
  return changed ? rewritten : null;
}

/** The build step: the app's source imports each split export from its own module. */
export function ionicComponentsOnDemand(expected = expectedParts): Plugin {
  let entry = '';
  const split = new Map<string, Map<string, ModulePart>>();
  const partOf = (id: string): ModulePart | undefined => {
    const path = id.slice(virtualPrefix.length);
    const cut = path.lastIndexOf('/');
    return split.get(path.slice(0, cut))?.get(path.slice(cut + 1));
  };
  const fromApp = /[\\/]src[\\/].*\.(?:ts|vue)(?:\?.*)?$/;
  let exportsToAdd = '';
  return {
    name: 'wendlow-ionic-components-on-demand',
    apply: 'build',
    enforce: 'post',
    async buildStart() {
      // The files the build itself reads for these two imports.
      const file = async (specifier: string) => {
        const resolved = await this.resolve(specifier);
        if (!resolved) throw new Error(`Cannot resolve ${specifier}`);
        return resolved.id;
      };
      entry = await file('@ionic/vue');
      const ionicVue = splitIonicVue(await readFile(entry, 'utf8'));
      exportsToAdd = ionicVue.exportsToAdd;
      split.set('@ionic/vue', ionicVue.parts);
      split.set('ionicons/icons', splitIcons(await readFile(await file('ionicons/icons'), 'utf8')));
      for (const [specifier, parts] of split) checkParts(specifier, parts, expected);
    },
    resolveId(id, importer) {
      if (id.startsWith(virtualPrefix)) return id;
      // A part's imports are the package's own, found from where the package is.
      if (importer?.startsWith(virtualPrefix)) return this.resolve(id, entry, { skipSelf: true });
      return null;
    },
    load: (id) => (id.startsWith(virtualPrefix) ? partOf(id)?.code : null),
    transform(code, id) {
      if (id === entry) return { code: markWrappersPure(code) + exportsToAdd, map: null };
      if (!fromApp.test(id) || id.includes('node_modules')) return null;
      let result = code;
      let changed = false;
      for (const [specifier, modules] of split) {
        const rewritten = importPartsSeparately(result, specifier, modules);
        if (rewritten !== null) [result, changed] = [rewritten, true];
      }
      return changed ? { code: result, map: null } : null;
    },
  };
}
