export interface Point {
  lat: number;
  lon: number;
}

const earthRadiusMeters = 6_371_008.8;
const radians = Math.PI / 180;

/** Great-circle distance (haversine). */
export function distanceMeters(a: Point, b: Point): number {
  const dLat = (b.lat - a.lat) * radians;
  const dLon = (b.lon - a.lon) * radians;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * radians) * Math.cos(b.lat * radians) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(h)));
}
