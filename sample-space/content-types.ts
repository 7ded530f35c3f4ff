// The six content types of the space, with the display names and fields that the app reads.
import type { ExportContentType, ExportFieldDefinition } from '../content-delivery-service/space-export.ts';

type FieldSpec = [id: string, name: string, type: string, linkType?: string];

function contentType(id: string, name: string, displayField: string, fields: FieldSpec[]): ExportContentType {
  return {
    sys: { id, type: 'ContentType', createdAt: '2026-06-01T09:00:00.000Z', version: 2, publishedVersion: 1 },
    name,
    displayField,
    description: '',
    fields: fields.map(([fieldId, fieldName, type, linkType]): ExportFieldDefinition => ({
      id: fieldId,
      name: fieldName,
      type,
      ...(linkType ? { linkType } : {}),
      localized: false,
      required: fieldId === displayField,
      validations: [],
      disabled: false,
      omitted: false,
    })),
  };
}

export const contentTypeIds = {
  videos: 'youTubeVideos',
  resources: 'vebResourceDirectory',
  states: 'states',
  calendarEvents: 'vebEventCalendar',
  staticContent: 'wendlowStaticContent',
  help: 'getHelpNow',
} as const;

export const contentTypes: ExportContentType[] = [
  contentType(contentTypeIds.videos, '* YouTube Videos', 'videoTitle', [
    ['youTubeVideoId', 'YouTube Video Id', 'Symbol'],
    ['youTubeUrl', 'YouTube URL', 'Symbol'],
    ['videoTitle', 'Video Title', 'Symbol'],
    ['videoDescription', 'Video Description', 'Text'],
    ['thumbnail', 'Thumbnail', 'Link', 'Asset'],
    ['targetAudienceInApp', 'Target Audience In App', 'Symbol'],
  ]),
  contentType(contentTypeIds.resources, '* VEB Resource Directory', 'resourcename', [
    ['resourcename', 'Resource Name', 'Symbol'],
    ['descriprtion', 'Description', 'Text'],
    ['nationalResource', 'National Resource', 'Boolean'],
    ['classification', 'Classification', 'Symbol'],
    ['address1', 'Address 1', 'Symbol'],
    ['city', 'City', 'Symbol'],
    ['Email', 'Email', 'Symbol'],
    ['zip', 'Zip', 'Symbol'],
    ['resourceUrl', 'Resource URL', 'Symbol'],
    ['phone1', '24/7 Phone', 'Symbol'],
    ['phone2', 'Daily Phone', 'Symbol'],
    ['nearestStateForTolm', 'Nearest State', 'Link', 'Entry'],
    ['locationOfResource', 'Location Of Resource', 'Location'],
    ['entity', 'Entity', 'Symbol'],
  ]),
  contentType(contentTypeIds.states, '* States', 'stateName', [
    ['stateName', 'State Name', 'Symbol'],
    ['abbreviation', 'Abbreviation', 'Symbol'],
  ]),
  contentType(contentTypeIds.calendarEvents, '* VEB Event Calendar', 'nameOfEvent', [
    ['nameOfEvent', 'Name Of Event', 'Symbol'],
    ['eventDescription', 'Event Description', 'Text'],
    ['startDateTime', 'Start Date Time', 'Date'],
    ['endDateTime', 'End Date Time', 'Date'],
  ]),
  contentType(contentTypeIds.staticContent, 'Wendlow Static Content', 'title', [
    ['title', 'Title', 'Symbol'],
    ['text', 'Text', 'Text'],
  ]),
  contentType(contentTypeIds.help, '* Get Help Now', 'title', [
    ['identifier', 'Identifier', 'Symbol'],
    ['title', 'Title', 'Symbol'],
    ['description', 'Description', 'Text'],
    ['phoneNumber', 'Phone Number', 'Symbol'],
    ['textNumberSms', 'Text Number (SMS)', 'Symbol'],
    ['url', 'URL', 'Symbol'],
    ['video', 'Video', 'Link', 'Entry'],
  ]),
];
