// Draws the app's icons and launch screens from resources/icon.svg: npx node scripts/app-icons/main.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchChromium } from '../../e2e/harness/chromium.ts';
import { PNG } from 'pngjs';
import { pageFor } from './page.ts';
import { iconTargets, opaqueLayers, type IconTarget } from './targets.ts';

const root = join(import.meta.dirname, '..', '..');
const svg = readFileSync(join(root, 'resources/icon.svg'), 'utf8');

/** Status-bar icons are white, only their alpha counts; edges come back from Chromium a little grey. */
function whiten(image: PNG): void {
  for (let p = 0; p < image.data.length; p += 4) image.data.fill(255, p, p + 3);
}

/** 8-bit RGB for the opaque layers, RGBA for the others; rows filtered against the row above. */
function finished(screenshot: Buffer, target: IconTarget): Buffer {
  const image = PNG.sync.read(screenshot);
  const opaque = opaqueLayers.includes(target.layer);
  if (target.layer === 'notification') whiten(image);
  const options = { filterType: 2, deflateLevel: 9, deflateStrategy: 0 };
  return PNG.sync.write(image, { ...options, colorType: opaque ? 2 : 6 });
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
