import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { iconTargets, opaqueLayers, type IconTarget, type Layer } from './targets.ts';

const root = join(import.meta.dirname, '..', '..');
const targets = iconTargets();
const read = (target: IconTarget) => PNG.sync.read(readFileSync(join(root, target.path)));
const ofLayer = (...layers: Layer[]) =>
  targets.filter((target) => layers.includes(target.layer)).map((target) => [target.path, target] as const);

function alphaAt(image: ReturnType<typeof read>, x: number, y: number): number {
  return image.data[(y * image.width + x) * 4 + 3]!;
}

describe('committed pictures', () => {
  it.each(targets.map((target) => [target.path, target] as const))(
    '%s has its size and format',
    (_, target) => {
      const image = read(target);
      expect({ width: image.width, height: image.height }).toEqual({
        width: target.width,
        height: target.height,
      });
      expect(image.colorType).toBe(opaqueLayers.includes(target.layer) ? 2 : 6);
    },
  );

  it.each(ofLayer('notification'))('%s is white on a clear ground', (_, target) => {
    const { data: pixels } = read(target);
    let coloured = 0;
    const alphas = new Set<number>();
    for (let p = 0; p < pixels.length; p += 4) {
      if (pixels[p]! + pixels[p + 1]! + pixels[p + 2]! !== 3 * 255) coloured++;
      alphas.add(pixels[p + 3]!);
    }
    expect(coloured).toBe(0);
    expect(alphas).toContain(0);
    expect(alphas).toContain(255);
  });

  it.each(ofLayer('foreground', 'monochrome', 'legacy', 'round'))(
    '%s leaves its corners clear for the mask',
    (_, target) => {
      const image = read(target);
      const middle = Math.floor(image.width / 2);
      expect([alphaAt(image, 0, 0), alphaAt(image, image.width - 1, image.height - 1)]).toEqual([0, 0]);
      expect(alphaAt(image, middle, Math.floor(image.height * 0.3))).toBe(255);
    },
  );
});

describe('pictures the native projects name', () => {
  const res = 'android/app/src/main/res';
  const generated = new Set(targets.map((target) => target.path));

  it.each(['ic_launcher', 'ic_launcher_round'])(
    '%s names adaptive layers drawn for every density',
    (icon) => {
      const xml = readFileSync(join(root, `${res}/mipmap-anydpi-v26/${icon}.xml`), 'utf8');
      const layers = [...xml.matchAll(/@mipmap\/(\w+)/g)].map((match) => match[1]);
      expect(layers).toEqual(['ic_launcher_background', 'ic_launcher_foreground', 'ic_launcher_monochrome']);
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        for (const layer of layers) expect(generated).toContain(`${res}/mipmap-${density}/${layer}.png`);
      }
    },
  );

  it.each(['AppIcon.appiconset', 'Splash.imageset'])('the iOS %s lists exactly the drawn pictures', (set) => {
    const folder = `ios/App/App/Assets.xcassets/${set}`;
    const contents = JSON.parse(readFileSync(join(root, folder, 'Contents.json'), 'utf8')) as {
      images: { filename: string }[];
    };
    const listed = contents.images.map((image) => `${folder}/${image.filename}`).sort();
    expect(listed).toEqual([...generated].filter((path) => path.startsWith(`${folder}/`)).sort());
    for (const path of listed) expect(existsSync(join(root, path))).toBe(true);
  });
});
