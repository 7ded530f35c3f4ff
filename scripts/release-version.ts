// The release version is the `version` of package.json, and nowhere else: the app reads it as
// `__RELEASE_VERSION__` (vite.config.ts), Android's build.gradle reads package.json itself, and
// `npm run sync:native` writes it into the Xcode project (ios-release-version.ts).
import { readFileSync } from 'node:fs';

export const releaseVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** The build number of a release: 10000 a major and 100 a minor version, as on Android. */
export function buildNumber(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}
