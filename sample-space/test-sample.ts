// The committed sample space as the delivery service publishes it, for the sample's tests.
import { join } from 'node:path';
import { DEFAULT_SPACE_ID } from '../content-delivery-service/defaults.ts';
import type { DeliveryEntry } from '../content-delivery-service/published-space.ts';
import { PublishedSpace } from '../content-delivery-service/published-space.ts';
import { readSpaceExport } from '../content-delivery-service/space-export.ts';

export const spaceFile = join(import.meta.dirname, 'space.json');
export const assetsDirectory = join(import.meta.dirname, 'assets');

export const sample = new PublishedSpace(readSpaceExport(spaceFile), DEFAULT_SPACE_ID, { assetsDirectory });

/** Entries of the content type with that display name, in id order. */
export function entriesOf(displayName: string): readonly DeliveryEntry[] {
  const type = sample.contentTypes.find((candidate) => candidate.name === displayName);
  if (!type) throw new Error(`No content type "${displayName}".`);
  return [...sample.entries(type.sys.id)].sort((a, b) =>
    a.sys.id < b.sys.id ? -1 : a.sys.id > b.sys.id ? 1 : 0,
  );
}

export const appAudiences = ['TOLM', 'VEB_TOLM', 'VEB_TOLM_RUZ'];

/** Resources that the app keeps: those for its own audience. */
export const keptResources = () =>
  entriesOf('* VEB Resource Directory').filter((entry) =>
    appAudiences.includes(entry.fields.entity as string),
  );
