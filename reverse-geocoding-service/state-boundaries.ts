// Which state a point lies in, from the Census Bureau's cartographic state boundaries (us-atlas).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { Point } from './geo.ts';
import { polygonContains, type Polygon } from './point-in-polygon.ts';
import { postalCodeByFips } from './state-codes.ts';

export interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

export interface State {
  /** As the Census Bureau names it: "Virginia", "District of Columbia". */
  name: string;
  /** USPS code: "VA", "DC". */
  code: string;
  fips: string;
  box: Box;
}

interface IndexedPolygon {
  state: State;
  polygon: Polygon;
  box: Box;
}

const boundariesFile = createRequire(import.meta.url).resolve('us-atlas/states-10m.json');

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

function loadIndex(): IndexedPolygon[] {
  const topology = JSON.parse(readFileSync(boundariesFile, 'utf8')) as Topology<{
    states: GeometryCollection<{ name: string }>;
  }>;
  const index: IndexedPolygon[] = [];
  for (const { id, properties, geometry } of feature(topology, topology.objects.states).features) {
    const fips = String(id);
    const code = postalCodeByFips[fips];
    if (!properties || !code) throw new Error(`No name or USPS code for state ${fips}.`);
    const polygons: Polygon[] =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    const state = { name: properties.name, code, fips, box: boxOf(polygons) };
    for (const polygon of polygons) index.push({ state, polygon, box: boxOf([polygon]) });
  }
  return index;
}

let index: IndexedPolygon[] | undefined;

/** Reads the boundaries on first use, once. */
export function loadStateBoundaries(): readonly IndexedPolygon[] {
  index ??= loadIndex();
  return index;
}

export function stateAt(point: Point): State | undefined {
  return loadStateBoundaries().find(
    ({ box, polygon }) => boxContains(box, point) && polygonContains(polygon, point.lon, point.lat),
  )?.state;
}
