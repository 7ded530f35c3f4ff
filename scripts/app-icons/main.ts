// Draws the app's icons and launch screens from resources/icon.svg: npx node scripts/app-icons/main.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchChromium } from '../../e2e/harness/chromium.ts';
import { decodePng, encodePng, type RgbaImage } from './png.ts';
import { pageFor } from './page.ts';
import { iconTargets, opaqueLayers, type IconTarget } from './targets.ts';

const root = join(import.meta.dirname, '..', '..');
const svg = readFileSync(join(root, 'resources/icon.svg'), 'utf8');

/** Status-bar icons are white, only their alpha counts; edges come back from Chromium a little grey. */
function whitened(image: RgbaImage): RgbaImage {
  const pixels = Buffer.from(image.pixels);
  for (let p = 0; p < pixels.length; p += 4) pixels.fill(255, p, p + 3);
  return { ...image, pixels };
}

function finished(screenshot: Buffer, target: IconTarget): Buffer {
  const image = decodePng(screenshot);
  if (opaqueLayers.includes(target.layer)) return encodePng(image, 'rgb');
  return encodePng(target.layer === 'notification' ? whitened(image) : image, 'rgba');
}

const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const target of iconTargets()) {
    await page.setViewportSize({ width: target.width, height: target.height });
    await page.setContent(pageFor(svg, target));
    const screenshot = await page.screenshot({ omitBackground: true, type: 'png' });
    const bytes = finished(screenshot, target);
    mkdirSync(dirname(join(root, target.path)), { recursive: true });
    writeFileSync(join(root, target.path), bytes);
    console.log(`Wrote ${target.path} (${target.width} × ${target.height}, ${bytes.length} bytes).`);
  }
} finally {
  await browser.close();
}
