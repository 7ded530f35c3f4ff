import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { thumbnailHeight, thumbnailPng, thumbnailWidth } from './thumbnail.ts';

describe('thumbnailPng', () => {
  const image = PNG.sync.read(thumbnailPng(0));
  const pixel = (x: number, y: number) => [...image.data.subarray((y * image.width + x) * 4).subarray(0, 4)];

  it('makes an opaque 8-bit RGB picture of 320 by 180', () => {
    expect([thumbnailWidth, thumbnailHeight]).toEqual([320, 180]);
    expect(image).toMatchObject({ width: 320, height: 180, colorType: 2, depth: 8 });
  });

  it('draws a white play mark on a dark disc in the middle', () => {
    expect(pixel(165, 90)).toEqual([255, 255, 255, 255]);
    expect(pixel(160 - 30, 90)).toEqual([20, 20, 20, 255]);
  });

  it('colours the ground by hue', () => {
    const other = PNG.sync.read(thumbnailPng(120));
    expect(other.data.subarray(0, 4)).not.toEqual(image.data.subarray(0, 4));
  });
});
