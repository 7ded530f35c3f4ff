import type { ImageScaler } from '../types';

async function loadImage(document: Document, address: string): Promise<HTMLImageElement> {
  const image = document.createElement('img');
  image.src = address;
  await image.decode();
  return image;
}

/** Scales pictures down on a canvas, to JPEG; without a document they pass unchanged. */
export function createCanvasImageScaler(document: Document | undefined): ImageScaler {
  return {
    async scaleDown(dataAddress, maxSide) {
      if (!document) return dataAddress;
      const image = await loadImage(document, dataAddress);
      const longSide = Math.max(image.naturalWidth, image.naturalHeight);
      if (longSide <= maxSide) return dataAddress;
      const scale = maxSide / longSide;
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
      canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas.');
      // JPEG has no transparency: what was see-through shows white.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/jpeg', 0.85);
    },
  };
}
