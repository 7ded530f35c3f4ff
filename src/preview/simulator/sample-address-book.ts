import type { ContactRecord } from '@/platform/types';

// A tiny blue square, standing in for a photo the address book holds as image data.
const inlinePhoto =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGPQiDoBRwzEcQAOkhShd4NY8wAAAABJRU5ErkJggg==';

/** The simulated phone's address book: one contact without numbers, some with several, some with photos. */
export function sampleAddressBook(): ContactRecord[] {
  return [
    {
      id: '101',
      name: { formatted: 'Alex Rivera' },
      phoneNumbers: [{ type: 'mobile', value: '(703) 555-0101' }],
      photos: [{ type: 'url', value: '/simulator/photos/alex.png' }],
    },
    {
      id: '102',
      name: { formatted: 'Jordan Lee' },
      phoneNumbers: [
        { type: 'mobile', value: '+1 (910) 555-0123' },
        { type: 'home', value: '910.555.0145' },
        { type: 'work', value: '910-555-0199' },
      ],
      photos: [{ type: 'blob', value: inlinePhoto }],
    },
    {
      id: '103',
      name: { formatted: 'Sam Patel' },
      phoneNumbers: [
        { type: 'mobile', value: '(619) 555-0177' },
        { type: 'work', value: '(619) 555-0178' },
      ],
      photos: null,
    },
    {
      id: '104',
      name: { formatted: 'Casey Morgan' },
      phoneNumbers: null,
      photos: null,
    },
    {
      id: '105',
      name: { formatted: 'Morgan Diaz' },
      phoneNumbers: [{ type: 'mobile', value: '001 719 555 0108' }],
      photos: [{ type: 'url', value: '/simulator/photos/morgan.png' }],
    },
    {
      id: '106',
      name: { formatted: 'Riley Chen' },
      phoneNumbers: [
        { type: 'home', value: '(907) 555-0155' },
        { type: 'mobile', value: '(907) 555-0156' },
      ],
      photos: null,
    },
  ];
}

/** Positions the simulator offers: known addresses at the local geocoder in cities, a village, a hamlet and on a rural road, and two at sea. */
export const samplePositions = [
  { label: 'Arlington, VA', latitude: 38.8816, longitude: -77.091 },
  { label: 'Fayetteville, NC', latitude: 35.0527, longitude: -78.8784 },
  { label: 'San Diego, CA', latitude: 32.7157, longitude: -117.1611 },
  { label: 'Colorado Springs, CO', latitude: 38.8339, longitude: -104.8214 },
  { label: 'Honolulu, HI', latitude: 21.3069, longitude: -157.8583 },
  { label: 'Anchorage, AK', latitude: 61.2181, longitude: -149.9003 },
  { label: 'Cooperstown, NY (village)', latitude: 42.7001, longitude: -74.9244 },
  { label: 'Great Bend, NY (hamlet)', latitude: 44.026, longitude: -75.7164 },
  { label: 'Coryell County, TX (rural road)', latitude: 31.3035, longitude: -97.833 },
  { label: 'Atlantic Ocean', latitude: 30, longitude: -40 },
  { label: 'Off Virginia Beach (at sea)', latitude: 36.85, longitude: -75.6 },
] as const;
