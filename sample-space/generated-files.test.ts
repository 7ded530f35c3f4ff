import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSampleSpace } from './sample-space.ts';
import { assetsDirectory, sample, spaceFile } from './test-sample.ts';

describe('committed sample files', () => {
  const built = buildSampleSpace();

  it('space.json is what the generator makes, so the two never drift apart', () => {
    expect(JSON.parse(readFileSync(spaceFile, 'utf8'))).toEqual(JSON.parse(JSON.stringify(built.space)));
  });

  it('the generator makes the same space on every run', () => {
    expect(JSON.stringify(buildSampleSpace().space)).toBe(JSON.stringify(built.space));
  });

  it('the assets folder holds exactly the generated images', () => {
    expect(readdirSync(assetsDirectory).sort()).toEqual([...built.images.keys()].sort());
    for (const [name, bytes] of built.images)
      expect(readFileSync(join(assetsDirectory, name))).toEqual(bytes);
  });

  it('every asset is served from the assets folder, with its size recorded', () => {
    expect(sample.assetsById.size).toBe(built.images.size);
    for (const asset of sample.assetsById.values()) {
      expect(asset.servedLocally).toBe(true);
      expect(asset.file?.details).toMatchObject({ size: built.images.get(asset.file!.fileName)!.length });
    }
  });
});
