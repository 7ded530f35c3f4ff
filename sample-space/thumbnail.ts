// Video thumbnails for the sample space: a diagonal colour gradient with a play button.
import { PNG } from 'pngjs';

type Rgb = [red: number, green: number, blue: number];

export const thumbnailWidth = 320;
export const thumbnailHeight = 180;

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

export function thumbnailPng(hue: number): Buffer {
  const cx = thumbnailWidth / 2;
  const cy = thumbnailHeight / 2;
  const pixel = (x: number, y: number): Rgb => {
    const dx = x - cx;
    const dy = y - cy;
    const inTriangle = dx > -14 && dx < 22 && Math.abs(dy) < (22 - dx) * 0.55;
    if (inTriangle) return [255, 255, 255];
    if (dx * dx + dy * dy < 40 * 40) return [20, 20, 20];
    const t = (x / thumbnailWidth + y / thumbnailHeight) / 2;
    return hslToRgb(hue, 0.55, 0.3 + 0.35 * t);
  };
  const image = new PNG({ width: thumbnailWidth, height: thumbnailHeight });
  image.data = Buffer.alloc(thumbnailWidth * thumbnailHeight * 3);
  for (let y = 0; y < thumbnailHeight; y++)
    for (let x = 0; x < thumbnailWidth; x++) image.data.set(pixel(x, y), (y * thumbnailWidth + x) * 3);
  // 8-bit RGB, rows unfiltered, deflated at the highest level with zlib's default strategy.
  const rgb = 2;
  return PNG.sync.write(image, {
    inputColorType: rgb,
    inputHasAlpha: false,
    colorType: rgb,
    filterType: 0,
    deflateLevel: 9,
    deflateStrategy: 0,
  });
}
