import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PublishedSpace } from './published-space.ts';
import { readSpaceExport, type ExportEntry, type ExportSys, type SpaceExport } from './space-export.ts';

const directory = mkdtempSync(join(tmpdir(), 'space-export-'));
afterAll(() => rmSync(directory, { recursive: true }));

function note(id: string, sys: Partial<ExportSys>, fields: ExportEntry['fields']): ExportEntry {
  return {
    sys: {
      id,
      type: 'Entry',
      ...sys,
      contentType: { sys: { type: 'Link', linkType: 'ContentType', id: 'note' } },
    },
    fields,
  };
}

const published = { version: 4, publishedVersion: 3 };

function exportOf(entries: ExportEntry[], defaultLocale = 'en-US'): SpaceExport {
  return {
    locales: ['en-US', 'fr-FR'].map((code) => ({ code, name: code, default: code === defaultLocale })),
    contentTypes: [
      {
        sys: { id: 'note', type: 'ContentType', ...published },
        name: 'Note',
        fields: [
          { id: 'text', name: 'Text', type: 'Text' },
          { id: 'internal', name: 'Internal', type: 'Symbol', omitted: true },
        ],
      },
    ],
    entries,
    assets: [],
  };
}

describe('published space', () => {
  it.each([
    { defaultLocale: 'en-US', text: 'Hello' },
    { defaultLocale: 'fr-FR', text: 'Bonjour' },
  ])('resolves fields to the default locale $defaultLocale', ({ defaultLocale, text }) => {
    const space = new PublishedSpace(
      exportOf([note('a', published, { text: { 'en-US': 'Hello', 'fr-FR': 'Bonjour' } })], defaultLocale),
      'space',
    );
    const [entry] = space.entries('note');
    expect(entry?.fields).toEqual({ text });
    expect(entry?.sys.locale).toBe(defaultLocale);
  });

  it('leaves out a field without a value in the default locale, and omitted fields', () => {
    const space = new PublishedSpace(
      exportOf([note('a', published, { text: { 'fr-FR': 'Bonjour' }, internal: { 'en-US': 'secret' } })]),
      'space',
    );
    expect(space.entries('note')[0]?.fields).toEqual({});
  });

  it.each([
    { case: 'a draft', sys: { version: 1 }, served: false },
    {
      case: 'an archived entry',
      sys: { version: 5, publishedVersion: 3, archivedVersion: 4 },
      served: false,
    },
    { case: 'a published entry', sys: published, served: true },
    { case: 'an entry without version information', sys: {}, served: true },
  ])('serves $case: $served', ({ sys, served }) => {
    const space = new PublishedSpace(exportOf([note('a', sys, { text: { 'en-US': 'x' } })]), 'space');
    expect(space.entriesById.has('a')).toBe(served);
  });

  it('keeps the API default order: latest update first, then by id in plain character codes', () => {
    const at = (updatedAt: string) => ({ ...published, updatedAt });
    const ids = ['b', 'B', 'a1', 'a', 'A'];
    const space = new PublishedSpace(
      exportOf([
        ...ids.map((id) => note(id, at('2026-01-01T00:00:00.000Z'), {})),
        note('new', at('2026-02-01T00:00:00.000Z'), {}),
      ]),
      'space',
    );
    expect(space.entries('note').map((entry) => entry.sys.id)).toEqual(['new', 'A', 'B', 'a', 'a1', 'b']);
  });

  it('serves no entry changed after publishing, and says so for each', () => {
    const lines: string[] = [];
    const space = new PublishedSpace(
      exportOf([
        note('changed', { version: 7, publishedVersion: 5 }, { text: { 'en-US': 'draft' } }),
        note('unchanged', { version: 6, publishedVersion: 5 }, { text: { 'en-US': 'live' } }),
      ]),
      'space',
      { log: (line) => lines.push(line) },
    );
    expect([...space.entriesById.keys()]).toEqual(['unchanged']);
    expect(lines).toEqual([
      'Entry changed was changed after it was published (version 7, published 5): the export holds only the changed draft, so it is not served.',
    ]);
  });
});

describe('reading an export file', () => {
  it('reads the layout of the export tool, ignoring its other sections', () => {
    const path = join(directory, 'export.json');
    const data = { ...exportOf([note('a', published, {})]), editorInterfaces: [], webhooks: [], roles: [] };
    writeFileSync(path, JSON.stringify(data));
    expect(readSpaceExport(path)).toEqual(exportOf([note('a', published, {})]));
  });

  it('refuses a file that is not an export', () => {
    const path = join(directory, 'other.json');
    writeFileSync(path, JSON.stringify({ items: [] }));
    expect(() => readSpaceExport(path)).toThrow(/not a space export/);
  });
});
