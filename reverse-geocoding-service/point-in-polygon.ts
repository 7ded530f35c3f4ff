// Rings are GeoJSON [lon, lat] positions; the first ring of a polygon is its outline, the rest are holes.
export type Position = readonly number[];
export type Ring = readonly Position[];
export type Polygon = readonly Ring[];

/** Even-odd ray casting. */
export function ringContains(ring: Ring, lon: number, lat: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi = 0, yi = 0] = ring[i] ?? [];
    const [xj = 0, yj = 0] = ring[j] ?? [];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function polygonContains(polygon: Polygon, lon: number, lat: number): boolean {
  const [outline, ...holes] = polygon;
  return (
    outline !== undefined &&
    ringContains(outline, lon, lat) &&
    !holes.some((hole) => ringContains(hole, lon, lat))
  );
}
