// Where each generated portrait is kept in the repository.
import { join } from 'node:path';
import { defaultPhoto, drawPortrait, samplePhotos } from './portrait.ts';

const root = join(import.meta.dirname, '..', '..');

export function portraitFiles(): { path: string; bytes: Buffer }[] {
  return [
    {
      path: join(root, 'src/img/default-photo.png'),
      bytes: drawPortrait(defaultPhoto.size, defaultPhoto.colours),
    },
    ...Object.entries(samplePhotos).map(([name, photo]) => ({
      path: join(root, 'public/simulator/photos', name),
      bytes: drawPortrait(photo.size, photo.colours),
    })),
  ];
}
