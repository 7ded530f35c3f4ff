// Writes the sample space export and its images: npx node sample-space/generate.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSampleSpace } from './sample-space.ts';

export const spaceFile = join(import.meta.dirname, 'space.json');
export const assetsDirectory = join(import.meta.dirname, 'assets');

export const serialise = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

if (import.meta.main) {
  const { space, images } = buildSampleSpace();
  writeFileSync(spaceFile, serialise(space));
  mkdirSync(assetsDirectory, { recursive: true });
  for (const name of readdirSync(assetsDirectory)) {
    if (!images.has(name)) rmSync(join(assetsDirectory, name));
  }
  for (const [name, bytes] of images) writeFileSync(join(assetsDirectory, name), bytes);
  console.log(`Wrote ${space.entries.length} entries and ${images.size} images.`);
}
