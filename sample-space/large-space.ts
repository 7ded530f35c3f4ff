// A space of a chosen size for benchmarks: the sample's states, events, pages and crisis lines,
// with `resources` resource entries and `videos` video entries whose thumbnails reuse the
// sample's image files (so the service serves them when given the sample's assets folder).
import type { ExportAsset, SpaceExport } from '../content-delivery-service/space-export.ts';
import { contentTypes } from './content-types.ts';
import { exportImageAsset, recordId } from './export-records.ts';
import type { InventedResource } from './invented-resource.ts';
import {
  buildSampleSpace,
  fixedEntries,
  locales,
  resourceEntry,
  stateEntries,
  stateIds,
  thumbnailFileName,
  videoEntry,
  videoId,
} from './sample-space.ts';
import { seededRandom } from './seeded-random.ts';
import { sampleStates } from './states.ts';
import { thumbnailHeight, thumbnailWidth } from './thumbnail.ts';
import { sampleVideos } from './videos.ts';

const audiences = [
  'VEB_TOLM',
  'TOLM',
  'VEB_TOLM_RUZ',
  'VEB_TOLM',
  'TOLM',
  'VEB_TOLM',
  'VEB_TOLM',
  'TOLM',
  'VEB_TOLM',
  'VEB',
];

export function buildLargeSpace({ resources = 5000, videos = 500 } = {}): SpaceExport {
  const random = seededRandom(5000);
  const { images } = buildSampleSpace();

  const resourceEntries = Array.from({ length: resources }, (_, index) => {
    const state = sampleStates[index % sampleStates.length]!;
    const place = state.places[index % state.places.length]!;
    const resource: InventedResource = {
      title: `${place.city} Support Office ${index + 1}`,
      about: `Support office number ${index + 1} in ${place.city}.`,
      classification: 'Family Support',
      national: index % 20 === 0,
      place,
      stateId: stateIds.get(state.abbreviation),
      entity: audiences[index % audiences.length],
    };
    return resourceEntry(resource, index, random);
  });

  const assets: ExportAsset[] = [];
  const videoEntries = Array.from({ length: videos }, (_, index) => {
    const video = sampleVideos[index % sampleVideos.length]!;
    const thumbnailId = recordId(`large-thumbnail:${index}`);
    if (video.hasThumbnail) {
      const fileName = thumbnailFileName(video.key);
      assets.push(
        exportImageAsset(thumbnailId, video.title, {
          fileName,
          width: thumbnailWidth,
          height: thumbnailHeight,
          size: images.get(fileName)!.length,
        }),
      );
    }
    // The first round keeps the sample's video ids, so that the crisis line's video link resolves.
    const id = index < sampleVideos.length ? videoId(video.key) : recordId(`large-video:${index}`);
    return videoEntry({ ...video, title: `${video.title} (${index + 1})` }, id, thumbnailId);
  });

  return {
    contentTypes,
    entries: [...stateEntries(), ...resourceEntries, ...videoEntries, ...fixedEntries()],
    assets,
    locales,
  };
}
