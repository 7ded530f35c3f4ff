// National resources: the real organisations with their well-known numbers, and invented
// national ones, a few of them for other audiences and two also tied to a state.
import type { InventedResource } from './invented-resource.ts';
import {
  militaryOneSource,
  safeHelpline,
  suicideAndCrisisLifeline,
  veteransCrisisLine,
  type RealOrganisation,
} from './real-organisations.ts';
import type { Place } from './states.ts';

const washington: Place = { city: 'Washington', zip: '20001', areaCode: '202', lat: 38.8951, lon: -77.0364 };

function realResource(organisation: RealOrganisation, classification: string, description: string) {
  return {
    resourcename: organisation.name,
    descriprtion: description,
    nationalResource: true,
    classification,
    resourceUrl: organisation.website,
    phone1: organisation.call,
    phone2: organisation.otherCall,
    entity: 'VEB_TOLM',
  };
}

export const realOrganisationResources = [
  realResource(
    suicideAndCrisisLifeline,
    'Crisis Support',
    '<p>Free, confidential support for people in distress, around the clock. <strong>Call or text 988.</strong></p>' +
      '<p>The former number, 1-800-273-8255, still connects.</p>',
  ),
  realResource(
    veteransCrisisLine,
    'Crisis Support',
    '<p>For veterans, service members and the people who support them: <strong>dial 988, then press 1</strong>, or text 838255.</p>',
  ),
  realResource(
    safeHelpline,
    'Sexual Assault Support',
    '<p>Confidential, anonymous support for members of the DoD community affected by sexual assault, 24/7.</p>' +
      '<ul><li>Call 877-995-5247</li><li>Text 55247</li><li>Chat online</li></ul>',
  ),
  realResource(
    militaryOneSource,
    'Family Support',
    '<p>Information, referrals and non-medical counseling for service members and their families, 24/7, at 800-342-9647.</p>',
  ),
];

type NationalRow = [title: string, classification: string, about: string, entity?: string];

// prettier-ignore
const rows: NationalRow[] = [
  ['Northstar Service Families Network', 'Family Support', 'Online community and local chapters for military families.', 'VEB_TOLM'],
  ['Harborlight Veterans Housing Fund', 'Housing', 'Grants toward rent and utilities for veterans at risk of losing their homes.', 'TOLM'],
  ['evergreen transition mentors', 'Employment', 'One-to-one mentoring for service members leaving the military.', 'VEB_TOLM'],
  ['Steadfast Spouse Career Exchange', 'Employment', 'Remote job listings and training for military spouses who move often.', 'VEB_TOLM_RUZ'],
  ['Keystone Caregiver Collective', 'Caregiver Support', 'Peer support and respite grants for caregivers of wounded service members.', 'VEB_TOLM'],
  ['Lantern Peer Support Line', 'Peer Support', 'Talk with a trained veteran peer about whatever is on your mind.', 'TOLM'],
  ['Compass Rose Legal Help', 'Legal Aid', 'Free legal consultations by phone for service members and veterans.', 'VEB_TOLM'],
  ['Ironwood Financial Readiness Circle', 'Financial', 'Budgeting classes and debt counseling for military households.', 'VEB_TOLM'],
  ['Meridian Grief Companions', 'Counseling', 'Support for families who have lost a service member, at any time after the loss.', 'VEB_TOLM_RUZ'],
  ['PATHFINDER HOUSING ALLIANCE', 'Housing', 'Help finding and keeping stable housing after separation from service.', 'VEB_TOLM'],
  ['bright harbor sleep & wellness', 'Health Care', 'Sleep coaching and stress management courses, online.', 'TOLM'],
  ['Summit Student Veteran Exchange', 'Education', 'Guidance on education benefits and campus support for student veterans.', 'VEB_TOLM'],
  ['Anchor Point Relationship Coaching', 'Counseling', 'Workshops for couples before and after deployment.', 'VEB_TOLM'],
  ['Cedar Ridge Recovery Companions', 'Health Care', 'Peer recovery support for substance use, with weekly online meetings.', 'VEB_TOLM'],
  ['Waypoint Benefits Claims Guide', 'Legal Aid', 'Step-by-step help with disability and benefits claims.', 'TOLM'],
  ['Trailhead Outdoor Recovery Trips', 'Peer Support', 'Free outdoor trips that bring veterans together.', 'VEB_TOLM'],
  ['Alpha Company Family Fund', 'Financial', 'Emergency grants for junior enlisted families.', 'VEB_TOLM'],
  ['alpha company peer circle', 'Peer Support', 'Small weekly peer groups by video call.', 'VEB_TOLM_RUZ'],
  ['Kinfolk Military Kids Pen Pals', 'Education', 'Pen-pal program connecting children of deployed parents.', 'VEB_TOLM'],
  ['Bluebird Respite for Caregivers', 'Caregiver Support', 'Short breaks for caregivers, with trained volunteers stepping in.', 'TOLM'],
  ['Volunteer Coordinators Roundtable', 'Volunteering', 'Resources for people who run volunteer programs.', 'VEB'],
  ['Reserve Unit Leaders Exchange', 'Leadership', 'Forums for unit leaders of reserve components.', 'RUZ'],
  ['Directory Test Listing', 'Other', 'A listing kept for staff who maintain the directory.'],
  ['National Volunteer Training Days', 'Volunteering', 'Training calendar for volunteer trainers.', 'VEB'],
];

/** Invented national resources; the two that are tied to a state appear on that state's page too. */
export function inventedNationalResources(stateIds: Map<string, string>): InventedResource[] {
  const tiedToState: Record<string, string> = {
    'Northstar Service Families Network': 'VA',
    'Compass Rose Legal Help': 'DC',
  };
  return rows.map(([title, classification, about, entity]) => {
    const abbreviation = tiedToState[title];
    const resource: InventedResource = {
      title,
      classification,
      about,
      national: true,
      place: washington,
      entity,
    };
    if (abbreviation) resource.stateId = stateIds.get(abbreviation);
    return resource;
  });
}
