import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { withReleaseVersion } from './ios-release-version.ts';
import { buildNumber, releaseVersion } from './release-version.ts';
import {
  androidPermissionsNamedBy,
  androidPluginProjects,
  capacitorPlugins,
  iosPods,
  manifestPermissions,
  manifestQueries,
  plistEntries,
  readText,
  root,
} from './native-projects.ts';

interface Needs {
  /** Permissions for the Android manifest, without the "android.permission." prefix. */
  android: string[];
  /** Usage texts for iOS's Info.plist. */
  ios: string[];
}

const none: Needs = { android: [], ios: [] };

/** What each plugin needs declared, from its README and its native code. */
const needs: Record<string, Needs> = {
  '@byteowls/capacitor-sms': none,
  '@capacitor-community/contacts': {
    android: ['READ_CONTACTS', 'WRITE_CONTACTS'],
    ios: ['NSContactsUsageDescription'],
  },
  '@capacitor/app': none,
  '@capacitor/app-launcher': none,
  '@capacitor/browser': none,
  '@capacitor/device': none,
  // The caches on iOS, in the app's Caches folder. Its Android half asks for the external storage
  // permissions only for public folders, and the app does not use it on Android at all.
  '@capacitor/filesystem': none,
  '@capacitor/geolocation': {
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/keyboard': none,
  '@capacitor/local-notifications': {
    android: ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK'],
    ios: [],
  },
  '@capacitor/preferences': none,
  // Plain text only: no files, so no file provider.
  '@capacitor/share': none,
  '@capacitor/splash-screen': none,
  '@capacitor/status-bar': none,
  '@capawesome-team/capacitor-datetime-picker': none,
  // The iOS scene delegate hands quick actions to the plugin (see below); Android needs nothing.
  '@capawesome/capacitor-app-shortcuts': none,
  // The app only adds events: before iOS 17 that takes calendar access, from 17 on write-only access.
  '@ebarooni/capacitor-calendar': {
    android: ['READ_CALENDAR', 'WRITE_CALENDAR'],
    ios: ['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'],
  },
  // Opens the app's own pages of the system settings; it declares and needs nothing.
  'capacitor-native-settings': none,
};

const plugins = capacitorPlugins();
const manifest = readText('android/app/src/main/AndroidManifest.xml');
const declared = manifestPermissions(manifest);
const infoPlist = plistEntries(readText('ios/App/App/Info.plist'));
const names = (platform: 'android' | 'ios') =>
  plugins
    .filter((plugin) => plugin[platform])
    .map((plugin) => plugin.name)
    .sort();

describe('native plugin lists', () => {
  it('has a row of needs for exactly the Capacitor plugins of package.json', () => {
    expect(Object.keys(needs).sort()).toEqual(plugins.map((plugin) => plugin.name).sort());
  });

  it('builds every Android plugin into the app, and no other', () => {
    const { packages, included, dependedOn } = androidPluginProjects();
    expect(packages.sort()).toEqual(names('android'));
    expect(dependedOn.sort()).toEqual(included.sort());
  });

  it('installs the pod of every iOS plugin, and no other', () => {
    expect(iosPods().sort()).toEqual(names('ios'));
  });
});

describe('Android manifest permissions', () => {
  it.each(Object.entries(needs).filter(([, need]) => need.android.length > 0))(
    'declares what %s needs',
    (_, need) => {
      expect(declared).toEqual(
        expect.arrayContaining(need.android.map((name) => `android.permission.${name}`)),
      );
    },
  );

  // Capacitor refuses a permission request when any permission of the plugin's group is undeclared.
  // Filesystem asks only for public folders, which the app never reaches.
  it.each(names('android').filter((name) => name !== '@capacitor/filesystem'))(
    'declares every runtime permission that %s asks for',
    (plugin) => {
      expect(declared).toEqual(expect.arrayContaining(androidPermissionsNamedBy(plugin)));
    },
  );

  it('declares each permission once', () => {
    expect(new Set(declared).size).toBe(declared.length);
  });
});

describe('Android manifest queries', () => {
  const queries = manifestQueries(manifest);

  it.each([
    ['android.intent.action.VIEW', 'tel'],
    ['android.intent.action.DIAL', 'tel'],
    ['android.intent.action.VIEW', 'sms'],
    ['android.intent.action.VIEW', 'smsto'],
    ['android.intent.action.SENDTO', 'sms'],
    ['android.intent.action.SENDTO', 'smsto'],
    ['android.intent.action.VIEW', 'mailto'],
    ['android.intent.action.SENDTO', 'mailto'],
    ['android.intent.action.VIEW', 'https'],
    ['android.intent.action.VIEW', 'http'],
  ])('lets the app find who handles %s with %s: addresses', (action, scheme) => {
    expect(queries.some((query) => query.actions.includes(action) && query.schemes.includes(scheme))).toBe(
      true,
    );
  });

  it('lets the app find the calendar that adds events', () => {
    expect(queries).toContainEqual({
      actions: ['android.intent.action.INSERT'],
      schemes: [],
      mimeTypes: ['vnd.android.cursor.dir/event'],
    });
  });
});

describe('app icon actions', () => {
  it('hands iOS quick actions to the plugin both at launch and while the app runs', () => {
    const scene = readText('ios/App/App/SceneDelegate.swift');
    expect(scene).toContain('import CapawesomeCapacitorAppShortcuts');
    expect(scene).toMatch(/connectionOptions\.shortcutItem[\s\S]*postAppShortcut/);
    expect(scene).toMatch(/func windowScene\(_ windowScene: UIWindowScene, performActionFor shortcutItem/);
    expect(scene).toContain('AppShortcutsPlugin.notificationName');
  });

  it('brings a press back to the running Android activity, as onNewIntent', () => {
    expect(manifest).toMatch(/android:name="\.MainActivity"[\s\S]*?android:launchMode="singleTask"/);
  });
});

describe('iOS usage texts', () => {
  const keys = Object.entries(needs).flatMap(([plugin, need]) =>
    need.ios.map((key) => [key, plugin] as const),
  );

  it.each(keys)('explains %s (for %s) to the user in a sentence', (key) => {
    const text = infoPlist.get(key);
    expect(typeof text).toBe('string');
    expect(text).toMatch(/^Wendlow .{20,}\.$/);
  });

  it('declares the schemes it asks about, if it ever asks whether an address can be opened', () => {
    const asks = /canOpenUrl/.test(readText('src/platform/capacitor/capacitor-platform.ts'));
    expect(!asks || infoPlist.has('LSApplicationQueriesSchemes')).toBe(true);
  });

  it('gives the reason Apple requires for the preferences kept in UserDefaults', () => {
    const privacy = readText('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy).toMatch(
      /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1</,
    );
    expect(readText('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
    );
  });
});

describe('status bar and splash screen', () => {
  it('starts with light text on iOS, the style the app sets once ready', () => {
    expect(infoPlist.get('UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent');
    expect(infoPlist.get('UIViewControllerBasedStatusBarAppearance')).toBe(true);
    expect(config.plugins?.StatusBar?.style).toBe('DARK');
  });

  it('leaves the splash screen for the app to hide', () => {
    expect(config.plugins?.SplashScreen?.launchAutoHide).toBe(false);
  });

  it.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])(
    'has the notification icon for %s screens',
    (density) => {
      const icon = config.plugins?.LocalNotifications?.smallIcon;
      expect(existsSync(join(root, `android/app/src/main/res/drawable-${density}/${icon}.png`))).toBe(true);
    },
  );
});

describe('release version', () => {
  const version = releaseVersion;

  it('is read from package.json on Android, with no copy of its own', () => {
    const gradle = readText('android/app/build.gradle');
    expect(gradle).toContain("JsonSlurper().parse(file('../../package.json')).version");
    expect(gradle).not.toMatch(/versionName\s+["']|versionCode\s+\d/);
  });

  it('is the version of package.json in the Xcode project, as sync:native writes it', () => {
    const project = readText('ios/App/App.xcodeproj/project.pbxproj');
    expect(withReleaseVersion(project, version)).toBe(project);
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toHaveLength(2);
  });

  it.each([
    ['3.0.84', 30084],
    ['3.1.0', 30100],
    ['4.0.0', 40000],
  ])('gives %s the build number %i, growing with every release', (release, build) => {
    expect(buildNumber(release)).toBe(build);
  });
});

describe('copied web bundle', () => {
  // The bundle carries the content delivery token of the build.
  it.each([
    ['android/.gitignore', ['app/src/main/assets/public', 'app/src/main/assets/capacitor.config.json']],
    ['ios/.gitignore', ['App/App/public', 'App/App/capacitor.config.json']],
  ])('is kept out of the repository by %s', (file, paths) => {
    const ignored = readText(file).split('\n');
    expect(ignored).toEqual(expect.arrayContaining(paths));
  });
});
