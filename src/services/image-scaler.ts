/** Makes pictures small enough to keep in storage. */
export interface ImageScaler {
  /**
   * The image of a data address, no longer than `maxSide` pixels on its long side, as a data
   * address; an image that is small enough comes back unchanged.
   */
  scaleDown(dataAddress: string, maxSide: number): Promise<string>;
}
