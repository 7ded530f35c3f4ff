// Placeholder portraits: a head-and-shoulders silhouette on a soft round-cornered background.
import { PNG } from 'pngjs';

export type Rgb = readonly [red: number, green: number, blue: number];

export interface PortraitColours {
  background: Rgb;
  figure: Rgb;
}

/** Samples per pixel side, for smooth edges. */
const samples = 4;

/** Whether a point of the unit square lies on the figure: a round head above rounded shoulders. */
function onFigure(x: number, y: number): boolean {
  const head = (x - 0.5) ** 2 + (y - 0.4) ** 2 < 0.17 ** 2;
  const shoulders = y > 0.64 && ((x - 0.5) / 0.34) ** 2 + ((y - 0.98) / 0.34) ** 2 < 1;
  return head || shoulders;
}

/** Whether a point of the unit square lies inside the background's rounded corners. */
function onBackground(x: number, y: number): boolean {
  const radius = 0.18;
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

/** A background that lightens towards the top, so the picture does not look flat. */
function shade(colour: Rgb, y: number): Rgb {
  const light = 0.18 * (1 - y);
  const lighten = (channel: number) => Math.round(channel + (255 - channel) * light);
  return [lighten(colour[0]), lighten(colour[1]), lighten(colour[2])];
}

type Rgba = [red: number, green: number, blue: number, alpha: number];

/** The portrait as an 8-bit RGBA PNG, rows unfiltered. */
export function drawPortrait(size: number, colours: PortraitColours): Buffer {
  const image = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++)
      image.data.set(portraitPixel(px, py, size, colours), (py * size + px) * 4);
  return PNG.sync.write(image, { colorType: 6, filterType: 0, deflateLevel: 9, deflateStrategy: 0 });
}

function portraitPixel(px: number, py: number, size: number, colours: PortraitColours): Rgba {
  const sum = [0, 0, 0, 0];
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      const x = (px + (sx + 0.5) / samples) / size;
      const y = (py + (sy + 0.5) / samples) / size;
      if (!onBackground(x, y)) continue;
      const colour = onFigure(x, y) ? colours.figure : shade(colours.background, y);
      colour.forEach((channel, index) => (sum[index]! += channel));
      sum[3]! += 255;
    }
  }
  const covered = sum[3]! / 255;
  if (covered === 0) return [0, 0, 0, 0];
  const mean = (index: number) => Math.round(sum[index]! / covered);
  return [mean(0), mean(1), mean(2), Math.round(sum[3]! / samples ** 2)];
}

/** The app's built-in photo for a contact without one. */
export const defaultPhoto = {
  size: 128,
  colours: { background: [203, 213, 225], figure: [100, 116, 139] },
} as const;

/** The simulated address book's sample photos, by file name. */
export const samplePhotos = {
  'alex.png': { size: 96, colours: { background: [153, 214, 207], figure: [17, 94, 89] } },
  'morgan.png': { size: 96, colours: { background: [253, 206, 160], figure: [154, 52, 18] } },
} as const satisfies Record<string, { size: number; colours: PortraitColours }>;
