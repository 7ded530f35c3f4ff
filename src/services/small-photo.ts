import type { ImageScaler } from '@/platform/types';

/** The longest side of a photo the app keeps or hands on: a team member's, a reminder's. */
export const maximumPhotoSide = 256;

/** A photo no longer than the kept size on its long side; fails when it cannot be scaled. */
export function smallPhoto(scaler: ImageScaler, photo: string): Promise<string> {
  return scaler.scaleDown(photo, maximumPhotoSide);
}
