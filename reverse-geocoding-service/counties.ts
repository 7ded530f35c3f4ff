// The county of a point, named as OpenStreetMap names US counties ("Arlington County").
import { areaAt, loadLayer, type Area } from './boundaries.ts';
import type { Point } from './geo.ts';

/** What a state calls its counties, where that is not "County"; Alaska's boroughs keep their names. */
const countyWords: Readonly<Record<string, string>> = { '22': ' Parish', '02': '' };

/** Places outside every county: Virginia's independent cities, Baltimore, St. Louis, Carson City, Washington. */
const isIndependentCity = (fips: string): boolean =>
  (fips.startsWith('51') && Number(fips.slice(2)) >= 500) ||
  ['24510', '29510', '32510', '11001'].includes(fips);

export function loadCounties(): void {
  loadLayer('counties');
}

/** The county's name as an address writes it, or undefined where no county holds the point. */
export function countyAt(point: Point): (Area & { label: string }) | undefined {
  const area = areaAt('counties', point);
  if (!area || isIndependentCity(area.fips)) return undefined;
  return { ...area, label: area.name + (countyWords[area.fips.slice(0, 2)] ?? ' County') };
}
