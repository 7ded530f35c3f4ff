// Reads what the native projects declare: their plugin lists, Android's manifest and iOS's Info.plist.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

export function readText(path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

export interface CapacitorPlugin {
  name: string;
  android: boolean;
  ios: boolean;
}

/** The dependencies of package.json that are Capacitor plugins, with the platforms they have code for. */
export function capacitorPlugins(): CapacitorPlugin[] {
  const { dependencies } = JSON.parse(readText('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).flatMap((name) => {
    const manifest = JSON.parse(readText(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    if (!manifest.capacitor) return [];
    return [{ name, android: Boolean(manifest.capacitor.android), ios: Boolean(manifest.capacitor.ios) }];
  });
}

function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]!);
}

/** Packages whose Android code the Gradle settings include, and the Gradle projects the app depends on. */
export function androidPluginProjects(): { packages: string[]; included: string[]; dependedOn: string[] } {
  const settings = readText('android/capacitor.settings.gradle');
  const build = readText('android/app/capacitor.build.gradle');
  return {
    packages: matches(settings, /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g),
    included: matches(settings, /^include '(:.+?)'/gm).filter((project) => project !== ':capacitor-android'),
    dependedOn: matches(build, /implementation project\('(:.+?)'\)/g),
  };
}

/** Packages whose pods the Podfile installs, Capacitor itself left out. */
export function iosPods(): string[] {
  const podfile = readText('ios/App/Podfile');
  return matches(podfile, /:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g).filter(
    (name) => name !== '@capacitor/ios',
  );
}

export interface IntentQuery {
  actions: string[];
  schemes: string[];
  mimeTypes: string[];
}

export function manifestPermissions(manifest: string): string[] {
  return matches(manifest, /<uses-permission\s+android:name="([^"]+)"/g);
}

/** The intents of the manifest's <queries>, the package-visibility declarations of Android 11 on. */
export function manifestQueries(manifest: string): IntentQuery[] {
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  return matches(queries, /<intent>([\s\S]*?)<\/intent>/g).map((intent) => ({
    actions: matches(intent, /<action\s+android:name="([^"]+)"/g),
    schemes: matches(intent, /android:scheme="([^"]+)"/g),
    mimeTypes: matches(intent, /android:mimeType="([^"]+)"/g),
  }));
}

/** The string and boolean entries of a property list, nested ones too (their keys differ). */
export function plistEntries(plist: string): Map<string, string | boolean> {
  const body = plist.replace(/<!--[\s\S]*?-->/g, '');
  const entries = new Map<string, string | boolean>();
  for (const [, key, text, flag] of body.matchAll(
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>)/g,
  )) {
    entries.set(key!, flag === undefined ? text! : flag === 'true');
  }
  return entries;
}

function sourceFiles(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/** The runtime permissions a plugin's Android code names; Capacitor refuses them unless all are declared. */
export function androidPermissionsNamedBy(pluginName: string): string[] {
  const sources = sourceFiles(join(root, 'node_modules', pluginName, 'android/src/main'));
  const names = sources.flatMap((path) =>
    matches(readFileSync(path, 'utf8'), /Manifest\.permission\.([A-Z_]+)/g),
  );
  return [...new Set(names)].map((name) => `android.permission.${name}`).sort();
}
