// Invented local resources for every state: a few for the app's audience in each state (more
// where the simulator's sample positions are, none in a couple of states), and some for other
// audiences that the app leaves out.
import type { InventedResource } from './invented-resource.ts';
import { statesWithoutLocalResources, wellStockedStates, type Place, type SampleState } from './states.ts';

interface Template {
  title(place: Place, state: SampleState): string;
  classification: string;
  about: string;
}

// Titles in mixed case on purpose: the app sorts them by character code.
const templates: Template[] = [
  {
    title: (place) => `${place.city} Veterans Family Center`,
    classification: 'Family Support',
    about: 'Drop-in family support, parenting classes and help finding child care during deployments.',
  },
  {
    title: (_, state) => `${state.name} Military Spouse Network`,
    classification: 'Family Support',
    about: 'Monthly meet-ups, a mentoring program and career coaching for military spouses.',
  },
  {
    title: (place) => `bridges ${place.city} peer support`,
    classification: 'Peer Support',
    about: 'Peer groups led by trained veterans, on weekday evenings and Saturday mornings.',
  },
  {
    title: (place) => `${place.city.toUpperCase()} HOPE HOUSE`,
    classification: 'Housing',
    about: 'Short-term housing and help with deposits for veterans and their families.',
  },
  {
    title: (place) => `${place.city} Counseling Collective`,
    classification: 'Counseling',
    about: 'Confidential counseling for individuals, couples and children, with evening hours.',
  },
  {
    title: (_, state) => `Home Front ${state.name}`,
    classification: 'Financial',
    about: 'Budget coaching and small emergency grants for families facing a financial crisis.',
  },
  {
    title: (_, state) => `${state.name} Service Member Legal Clinic`,
    classification: 'Legal Aid',
    about: 'Free advice on leases, consumer debt, wills and family law.',
  },
  {
    title: (place) => `${place.city} Career Transition Desk`,
    classification: 'Employment',
    about: 'Resume reviews, interview practice and introductions to local employers.',
  },
  {
    title: (place) => `quiet harbor counseling of ${place.city}`,
    classification: 'Counseling',
    about: 'Short-term counseling for stress, grief and sleep problems, in person or by video.',
  },
  {
    title: (_, state) => `${state.name} Guard & Reserve Family Line`,
    classification: 'Crisis Support',
    about: 'A round-the-clock line for Guard and Reserve families, answered by trained staff.',
  },
  {
    title: (place) => `Anchor Caregivers of ${place.city}`,
    classification: 'Caregiver Support',
    about: 'Respite care, support groups and training for those who care for a wounded service member.',
  },
  {
    title: (place) => `${place.city} Youth Resilience Program`,
    classification: 'Education',
    about: 'After-school programs and summer camps for children of service members.',
  },
];

const keptEntities = ['VEB_TOLM', 'TOLM', 'VEB_TOLM', 'VEB_TOLM_RUZ'];
const otherEntities = ['VEB', 'RUZ', undefined];

function keptCount(state: SampleState, index: number): number {
  if (statesWithoutLocalResources.has(state.abbreviation)) return 0;
  return wellStockedStates.has(state.abbreviation) ? 10 : 4 + (index % 3);
}

export function localResources(states: SampleState[], stateIds: Map<string, string>): InventedResource[] {
  return states.flatMap((state, index) => {
    const stateId = stateIds.get(state.abbreviation)!;
    const resource = (k: number, entity: string | undefined): InventedResource => {
      const template = templates[(index * 5 + k) % templates.length]!;
      const place = state.places[k % state.places.length]!;
      return { ...template, title: template.title(place, state), national: false, place, stateId, entity };
    };
    const kept = Array.from({ length: keptCount(state, index) }, (_, k) => resource(k, keptEntities[k % 4]));
    const others = Array.from({ length: kept.length === 0 ? 3 : 2 }, (_, j) =>
      resource(templates.length - 1 - j, otherEntities[(index + j) % 3]),
    );
    return [...kept, ...others];
  });
}
