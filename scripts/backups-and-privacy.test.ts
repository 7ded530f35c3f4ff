import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cacheGroup, userGroup } from '../src/platform/capacitor/preferences-storage.ts';
import { capacitorPlugins, plistEntries, readText, root } from './native-projects.ts';

const manifest = readText('android/app/src/main/AndroidManifest.xml');
const backupFiles = {
  dataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  fullBackupContent: 'android/app/src/main/res/xml/backup_rules.xml',
};

/** The shared-preferences files a rules file includes, in each of its sections. */
function includedPreferences(rules: string): string[][] {
  const sections = rules.match(/<(cloud-backup|device-transfer|full-backup-content)[\s\S]*?<\/\1>/g) ?? [];
  return sections.map((section) =>
    [...section.matchAll(/<include domain="sharedpref" path="([^"]+)"/g)].map((match) => match[1] ?? ''),
  );
}

describe('Android backups', () => {
  it.each(Object.entries(backupFiles))('names its %s in the manifest', (attribute, file) => {
    const resource = `@xml/${file.split('/').at(-1)?.replace('.xml', '')}`;
    expect(manifest).toContain(`android:${attribute}="${resource}"`);
  });

  it.each(Object.values(backupFiles))(
    '%s carries the user’s data and reminders only, never the caches or the position',
    (file) => {
      const rules = readText(file).replace(/<!--[\s\S]*?-->/g, '');
      const sections = includedPreferences(rules);
      expect(sections.length).toBeGreaterThan(0);
      for (const included of sections)
        expect(included.sort()).toEqual([`${userGroup}.xml`, 'NOTIFICATION_STORE.xml']);
      // Only what is included goes: nothing else is named at all.
      expect(rules).not.toMatch(new RegExp(`${cacheGroup}|domain="(?!sharedpref)`));
    },
  );

  it('keeps the caches in a group of their own, apart from the user’s data', () => {
    expect(cacheGroup).not.toBe(userGroup);
  });
});

const privacy = readText('ios/App/App/PrivacyInfo.xcprivacy');

/** Required-reason APIs, as Apple lists them, and how their use shows in Swift or Objective-C. */
const requiredReasonApis: [string, RegExp][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
  // A file's times, not those of a calendar event (EKEvent.creationDate).
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(creationDateKey|contentModificationDateKey|attributeModificationDateKey|NSFileCreationDate|NSFileModificationDate|attributesOfItem|getattrlist|fstat|lstat)\b|FileAttributeKey\.(creationDate|modificationDate)|\bstat\(/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(volumeAvailableCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|statfs|statvfs)\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'Tests' ? [] : sourceFiles(path);
    return /\.(swift|m|h)$/.test(name) ? [path] : [];
  });
}

/**
 * What plugins use through libraries that the iOS build fetches itself (CocoaPods or Swift Package
 * Manager), outside node_modules: @capacitor/filesystem's IONFilesystemLib reads a file's times with
 * FileManager.attributesOfItem for every entry that readdir and stat answer with.
 */
const fetchedLibraryUses: Record<string, string[]> = {
  '@capacitor/filesystem': ['NSPrivacyAccessedAPICategoryFileTimestamp'],
};

/** Where each required-reason API is used by the app's own code and its iOS plugins. */
function requiredReasonUses(): Map<string, string[]> {
  const folders = [
    join(root, 'ios/App/App'),
    ...capacitorPlugins()
      .filter((plugin) => plugin.ios)
      .map((plugin) => join(root, 'node_modules', plugin.name, 'ios')),
    join(root, 'node_modules/@capacitor/ios/Capacitor'),
  ];
  const uses = new Map<string, string[]>();
  for (const file of folders.flatMap(sourceFiles)) {
    const text = readText(file.slice(root.length + 1));
    for (const [category, pattern] of requiredReasonApis)
      if (pattern.test(text))
        uses.set(category, [...(uses.get(category) ?? []), file.slice(root.length + 1)]);
  }
  for (const plugin of capacitorPlugins().filter((plugin) => plugin.ios))
    for (const category of fetchedLibraryUses[plugin.name] ?? [])
      uses.set(category, [...(uses.get(category) ?? []), `${plugin.name}'s fetched library`]);
  return uses;
}

/** The categories that a privacy manifest declares. */
const declaredCategories = (text: string) =>
  [...text.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/g)].map((match) => match[1]);

describe('iOS privacy manifest', () => {
  it('declares every required-reason API that the app and its plugins use, and no other', () => {
    const bundled = capacitorPlugins()
      .filter((plugin) => plugin.ios)
      .flatMap((plugin) => {
        try {
          return declaredCategories(readText(`node_modules/${plugin.name}/ios/PrivacyInfo.xcprivacy`));
        } catch {
          return [];
        }
      });
    const uses = requiredReasonUses();
    const used = [...uses.keys()].filter((category) => !bundled.includes(category));
    expect(declaredCategories(privacy).sort(), JSON.stringify([...uses])).toEqual(used.sort());
  });

  it('says the precise position is collected for the app’s own use, linked to no one, tracking no one', () => {
    expect(privacy).toMatch(
      /<string>NSPrivacyCollectedDataTypePreciseLocation<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<false\/>\s*<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>\s*<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>\s*<string>NSPrivacyCollectedDataTypePurposeAppFunctionality<\/string>\s*<\/array>/,
    );
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
  });
});

describe('iOS file protection', () => {
  it('protects every file until the phone is first unlocked, in every build of the app', () => {
    const entitlements = plistEntries(readText('ios/App/App/App.entitlements'));
    expect(entitlements.get('com.apple.developer.default-data-protection')).toBe(
      'NSFileProtectionCompleteUntilFirstUserAuthentication',
    );
    const project = readText('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});
