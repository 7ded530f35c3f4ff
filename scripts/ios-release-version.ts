// The Xcode project cannot read package.json, so `npm run sync:native` writes the release version
// into it: npx node scripts/ios-release-version.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildNumber, releaseVersion } from './release-version.ts';

/** The project file with every build configuration set to `version`. */
export function withReleaseVersion(project: string, version: string): string {
  return project
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = fileURLToPath(new URL('../ios/App/App.xcodeproj/project.pbxproj', import.meta.url));
  writeFileSync(path, withReleaseVersion(readFileSync(path, 'utf8'), releaseVersion));
  console.log(`The Xcode project is at version ${releaseVersion} (build ${buildNumber(releaseVersion)}).`);
}
