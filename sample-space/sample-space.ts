// Assembles the sample space: its export and the image files that its assets name.
import type { ExportAsset, ExportEntry, SpaceExport } from '../content-delivery-service/space-export.ts';
import { contentTypeIds, contentTypes } from './content-types.ts';
import { sampleEvents } from './events.ts';
import { exportEntry, exportImageAsset, link, recordId } from './export-records.ts';
import { sampleHelpLines } from './help-lines.ts';
import { inventedResourceFields, type InventedResource } from './invented-resource.ts';
import { localResources } from './local-resources.ts';
import { inventedNationalResources, realOrganisationResources } from './national-resources.ts';
import { seededRandom } from './seeded-random.ts';
import { sampleStates } from './states.ts';
import { staticPages } from './static-pages.ts';
import { thumbnailHeight, thumbnailPng, thumbnailWidth } from './thumbnail.ts';
import { sampleVideos, type SampleVideo } from './videos.ts';

export interface SampleSpace {
  space: SpaceExport;
  /** Image files by file name, to be kept in the assets folder beside the export. */
  images: Map<string, Buffer>;
}

export const locales: SpaceExport['locales'] = [
  { code: 'en-US', name: 'English (United States)', default: true, fallbackCode: null },
];

export const stateIds = new Map(
  sampleStates.map((state) => [state.abbreviation, recordId(`state:${state.abbreviation}`)]),
);
export const videoId = (key: string) => recordId(`video:${key}`);
export const thumbnailId = (key: string) => recordId(`thumbnail:${key}`);
export const thumbnailFileName = (key: string) => `thumbnail-${key}.png`;

export function stateEntries(): ExportEntry[] {
  return sampleStates.map((state) =>
    exportEntry(contentTypeIds.states, stateIds.get(state.abbreviation)!, {
      stateName: state.name,
      abbreviation: state.abbreviation,
    }),
  );
}

export function resourceEntry(
  resource: InventedResource,
  variant: number,
  random: () => number,
): ExportEntry {
  return exportEntry(
    contentTypeIds.resources,
    recordId(`resource:${variant}:${resource.title}`),
    inventedResourceFields(resource, variant, random),
  );
}

export function videoEntry(
  video: SampleVideo,
  id = videoId(video.key),
  thumbnail = thumbnailId(video.key),
): ExportEntry {
  const youTubeVideoId = `smpl${recordId(video.key).slice(0, 7)}`;
  return exportEntry(contentTypeIds.videos, id, {
    youTubeVideoId,
    youTubeUrl: `https://www.youtube.com/watch?v=${youTubeVideoId}`,
    videoTitle: video.title,
    videoDescription: video.description,
    thumbnail: video.hasThumbnail ? link('Asset', thumbnail) : undefined,
    targetAudienceInApp: video.audience,
  });
}

/** The entries that do not vary in size: events, pages and crisis lines. */
export function fixedEntries(): ExportEntry[] {
  return [
    ...sampleEvents.map((event) =>
      exportEntry(contentTypeIds.calendarEvents, recordId(`event:${event.start}:${event.name}`), {
        nameOfEvent: event.name,
        eventDescription: event.description,
        startDateTime: event.start,
        ...(event.end ? { endDateTime: event.end } : {}),
      }),
    ),
    ...staticPages.map((page) =>
      exportEntry(contentTypeIds.staticContent, recordId(`page:${page.title}`), page),
    ),
    ...sampleHelpLines.map(({ id, videoKey, ...fields }) =>
      exportEntry(contentTypeIds.help, id, {
        ...fields,
        video: videoKey ? link('Entry', videoId(videoKey)) : undefined,
      }),
    ),
  ];
}

export function buildSampleSpace(): SampleSpace {
  const random = seededRandom(20261223);
  const invented = [...inventedNationalResources(stateIds), ...localResources(sampleStates, stateIds)];
  const resources = [
    ...realOrganisationResources.map((fields, index) =>
      exportEntry(contentTypeIds.resources, recordId(`real:${index}`), fields),
    ),
    ...invented.map((resource, variant) => resourceEntry(resource, variant, random)),
  ];

  const images = new Map<string, Buffer>();
  const assets: ExportAsset[] = [];
  for (const video of sampleVideos.filter((candidate) => candidate.hasThumbnail)) {
    const fileName = thumbnailFileName(video.key);
    const png = thumbnailPng(video.hue);
    images.set(fileName, png);
    assets.push(
      exportImageAsset(thumbnailId(video.key), video.title, {
        fileName,
        width: thumbnailWidth,
        height: thumbnailHeight,
        size: png.length,
      }),
    );
  }

  return {
    space: {
      contentTypes,
      entries: [
        ...stateEntries(),
        ...resources,
        ...sampleVideos.map((video) => videoEntry(video)),
        ...fixedEntries(),
      ],
      assets,
      locales,
    },
    images,
  };
}
