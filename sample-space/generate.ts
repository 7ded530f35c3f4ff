// Writes the sample space export and its images beside this file: npx node sample-space/generate.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSampleSpace } from './sample-space.ts';

const assetsDirectory = join(import.meta.dirname, 'assets');
const { space, images } = buildSampleSpace();
writeFileSync(join(import.meta.dirname, 'space.json'), `${JSON.stringify(space, null, 2)}\n`);
mkdirSync(assetsDirectory, { recursive: true });
for (const name of readdirSync(assetsDirectory)) {
  if (!images.has(name)) rmSync(join(assetsDirectory, name));
}
for (const [name, bytes] of images) writeFileSync(join(assetsDirectory, name), bytes);
console.log(`Wrote ${space.entries.length} entries and ${images.size} images.`);
