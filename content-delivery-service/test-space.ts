// A small space export for the service's tests: "Thing" entries that link a picture and a
// partner, partners that link a logo, and a content type without entries.
import type { ExportEntry, SpaceExport } from './space-export.ts';

const link = (linkType: 'Asset' | 'Entry', id: string) => ({ sys: { type: 'Link' as const, linkType, id } });
const english = (value: unknown) => ({ 'en-US': value, 'de-DE': `de:${String(value)}` });

function entry(contentType: string, id: string, fields: ExportEntry['fields']): ExportEntry {
  return {
    sys: {
      id,
      type: 'Entry',
      createdAt: '2026-01-02T03:04:05.000Z',
      updatedAt: '2026-02-03T04:05:06.000Z',
      version: 3,
      publishedVersion: 2,
      contentType: { sys: { type: 'Link', linkType: 'ContentType', id: contentType } },
    },
    fields,
  };
}

export const thingId = (index: number) => `thing${String(index).padStart(4, '0')}`;

/** `things` entries of "Thing", written in descending id order; the first links picture and partner. */
export function testSpace(things = 3): SpaceExport {
  const thingEntries = Array.from({ length: things }, (_, index) =>
    entry('thing', thingId(index), {
      name: english(`Thing ${index}`),
      ...(index === 0
        ? { picture: { 'en-US': link('Asset', 'picture') }, partner: { 'en-US': link('Entry', 'partner1') } }
        : {}),
    }),
  ).reverse();
  return {
    locales: [
      { code: 'de-DE', name: 'German (Germany)', default: false, fallbackCode: 'en-US' },
      { code: 'en-US', name: 'English (United States)', default: true, fallbackCode: null },
    ],
    contentTypes: ['thing', 'partner', 'empty'].map((id) => ({
      sys: { id, type: 'ContentType', version: 2, publishedVersion: 1 },
      name: id === 'thing' ? 'Thing' : id === 'partner' ? 'Partner' : 'Empty',
      displayField: 'name',
      fields: [
        { id: 'name', name: 'Name', type: 'Symbol' },
        { id: 'picture', name: 'Picture', type: 'Link', linkType: 'Asset' },
        { id: 'partner', name: 'Partner', type: 'Link', linkType: 'Entry' },
      ],
    })),
    entries: [
      ...thingEntries,
      entry('partner', 'partner1', {
        name: english('Partner 1'),
        picture: { 'en-US': link('Asset', 'logo') },
      }),
    ],
    assets: ['picture', 'logo'].map((id) => ({
      sys: { id, type: 'Asset', version: 2, publishedVersion: 1 },
      fields: {
        title: english(`${id} title`),
        file: {
          'en-US': {
            url: `//images.ctfassets.example/space/${id}/${id}.png`,
            fileName: `${id}.png`,
            contentType: 'image/png',
            details: { size: 8, image: { width: 1, height: 1 } },
          },
        },
      },
    })),
  };
}
