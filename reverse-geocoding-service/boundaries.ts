// Areas of a us-atlas layer (states or counties), and which of them holds a point.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { Point } from './geo.ts';
import { polygonContains, type Polygon } from './point-in-polygon.ts';

export interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

export interface Area {
  /** The Census Bureau's FIPS code. */
  fips: string;
  /** As the Census Bureau names it: "Virginia", "Arlington". */
  name: string;
  box: Box;
}

interface IndexedPolygon {
  area: Area;
  polygon: Polygon;
  box: Box;
}

export type Layer = 'states' | 'counties';

const require = createRequire(import.meta.url);
const layerFiles: Record<Layer, string> = {
  states: require.resolve('us-atlas/states-10m.json'),
  counties: require.resolve('us-atlas/counties-10m.json'),
};

function boxOf(rings: readonly Polygon[]): Box {
  const box = { south: Infinity, north: -Infinity, west: Infinity, east: -Infinity };
  for (const [lon = 0, lat = 0] of rings.flatMap((polygon) => polygon[0] ?? [])) {
    box.south = Math.min(box.south, lat);
    box.north = Math.max(box.north, lat);
    box.west = Math.min(box.west, lon);
    box.east = Math.max(box.east, lon);
  }
  return box;
}

function boxContains(box: Box, { lat, lon }: Point): boolean {
  return lat >= box.south && lat <= box.north && lon >= box.west && lon <= box.east;
}

function loadIndex(layer: Layer): IndexedPolygon[] {
  const topology = JSON.parse(readFileSync(layerFiles[layer], 'utf8')) as Topology<
    Record<Layer, GeometryCollection<{ name: string }>>
  >;
  const index: IndexedPolygon[] = [];
  for (const { id, properties, geometry } of feature(topology, topology.objects[layer]).features) {
    if (!properties) throw new Error(`No name for area ${String(id)} of ${layer}.`);
    const polygons: Polygon[] =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    const area = { fips: String(id), name: properties.name, box: boxOf(polygons) };
    for (const polygon of polygons) index.push({ area, polygon, box: boxOf([polygon]) });
  }
  return index;
}

const indexes = new Map<Layer, IndexedPolygon[]>();

/** Reads a layer on first use, once. */
export function loadLayer(layer: Layer): readonly IndexedPolygon[] {
  let index = indexes.get(layer);
  if (!index) indexes.set(layer, (index = loadIndex(layer)));
  return index;
}

export function areaAt(layer: Layer, point: Point): Area | undefined {
  return loadLayer(layer).find(
    ({ box, polygon }) => boxContains(box, point) && polygonContains(polygon, point.lon, point.lat),
  )?.area;
}
