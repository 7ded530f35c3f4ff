// Small content spaces made for the tests of one kind of content each.
import type { ExportEntry, SpaceExport } from '../../content-delivery-service/space-export.ts';
import { contentTypeIds, contentTypes } from '../../sample-space/content-types.ts';
import { exportEntry, exportImageAsset, link } from '../../sample-space/export-records.ts';
import { locales } from '../../sample-space/sample-space.ts';

const video = (id: string, title: string, fields: Record<string, unknown> = {}) =>
  exportEntry(contentTypeIds.videos, id, {
    youTubeVideoId: `yt${id}`,
    youTubeUrl: `https://www.youtube.com/watch?v=yt${id}`,
    videoTitle: title,
    videoDescription: `About ${title.toLowerCase()}.`,
    targetAudienceInApp: 'TOLM',
    ...fields,
  });

/**
 * Three videos in the service's order: "Calling 988" with its still, one for another audience, one
 * without a still; `change` alters "Calling 988" or the space.
 */
export function videoSpace(
  change: (entry: ExportEntry, space: SpaceExport) => void = () => undefined,
): SpaceExport {
  const calling = video('v2', 'Calling 988', { thumbnail: link('Asset', 'still2') });
  const space: SpaceExport = {
    contentTypes,
    entries: [
      video('v1', 'Sleep and stress'),
      calling,
      video('v3', 'For the families', { targetAudienceInApp: 'RUZ' }),
    ],
    assets: [
      exportImageAsset('still2', 'Calling 988', { fileName: 'still.png', width: 320, height: 180, size: 9 }),
    ],
    locales,
  };
  change(calling, space);
  return space;
}

/** The three static pages in the service's order, "Legal" without its text when `withoutLegalText`. */
export function pageSpace({ withoutLegalText = false } = {}): SpaceExport {
  const page = (id: string, title: string, text: string | undefined) =>
    exportEntry(contentTypeIds.staticContent, id, { title, text });
  return {
    contentTypes,
    entries: [
      page('p1', 'Contact', 'Questions? Use the [contact form](https://wendlow.example.org/contact).'),
      page('p2', 'Legal', withoutLegalText ? undefined : '## Consent\n\nBy using the app you agree.'),
      page('p3', 'About Wendlow', '## About\n\nWendlow helps.'),
    ],
    assets: [],
    locales,
  };
}

/**
 * Three crisis lines in the service's order, the first linked to its video: "Suicide" (988, text
 * 838255), "Sexual Assault" (877-995-5247, text 55247) and "911".
 */
export function helpSpace(): SpaceExport {
  const line = (id: string, fields: Record<string, unknown>) => exportEntry(contentTypeIds.help, id, fields);
  return {
    contentTypes,
    entries: [
      line('h1', {
        identifier: 'Suicide',
        title: '988 Suicide & Crisis Lifeline',
        description: 'Free and confidential support, around the clock: **call or text 988.**',
        phoneNumber: '988',
        textNumberSms: '838255',
        url: 'https://988lifeline.org',
        video: link('Entry', 'v2'),
      }),
      line('h2', {
        identifier: 'Sexual Assault',
        title: 'DoD Safe Helpline',
        description: 'Confidential support.\n- Call 877-995-5247\n- Text 55247',
        phoneNumber: '877-995-5247',
        textNumberSms: '55247',
        url: 'https://www.safehelpline.org',
      }),
      line('h3', {
        identifier: '911',
        title: 'Emergency',
        description: 'If you or someone near you is in immediate danger, call 911.',
        phoneNumber: '911',
        textNumberSms: '911',
      }),
      video('v2', 'Calling 988'),
    ],
    assets: [],
    locales,
  };
}

const state = (abbreviation: string, stateName: string) =>
  exportEntry(contentTypeIds.states, `state${abbreviation}`, { stateName, abbreviation });

/** Three states: North Carolina, Hawaii and Alaska. */
export function stateSpace(): SpaceExport {
  return {
    contentTypes,
    entries: [state('NC', 'North Carolina'), state('HI', 'Hawaii'), state('AK', 'Alaska')],
    assets: [],
    locales,
  };
}

/**
 * Alabama, Virginia and Wyoming (ids stateAL, stateVA, stateWY) and a directory: Lantern Peer Support
 * in Alabama; Arlington Hope House and Northstar Service Families Network (also national) in Virginia,
 * with a Virginian resource for another audience; Crisis Text Line, national only. Wyoming has none.
 */
export function resourcesSpace(): SpaceExport {
  const resource = (id: string, resourcename: string, fields: Record<string, unknown>) =>
    exportEntry(contentTypeIds.resources, id, { resourcename, entity: 'TOLM', ...fields });
  const inState = (abbreviation: string) => link('Entry', `state${abbreviation}`);
  return {
    contentTypes,
    entries: [
      state('AL', 'Alabama'),
      state('VA', 'Virginia'),
      state('WY', 'Wyoming'),
      resource('r1', 'Lantern Peer Support', { nearestStateForTolm: inState('AL') }),
      resource('r2', 'Northstar Service Families Network', {
        nearestStateForTolm: inState('VA'),
        nationalResource: true,
      }),
      resource('r3', 'Arlington Hope House', { nearestStateForTolm: inState('VA'), entity: 'VEB_TOLM' }),
      resource('r4', 'Volunteer Roundtable', { nearestStateForTolm: inState('VA'), entity: 'VEB' }),
      resource('r5', 'Crisis Text Line', { nationalResource: true }),
    ],
    assets: [],
    locales,
  };
}
