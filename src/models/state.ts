import type { ContentfulRecord } from './contentful-data-set';
import { CacheType } from './cache-type';
import { asObject, asText } from './read';
import type { StoreFormat } from './store-format';

/** A U.S. state (or district) of the content service's list. */
export class State {
  stateId = '';
  name = '';
  abbreviation = '';

  static fromEntry(entry: ContentfulRecord): State {
    return State.fromData({
      stateId: entry.sys.id,
      name: entry.fields.stateName,
      abbreviation: entry.fields.abbreviation,
    });
  }

  /** A state read back from storage. */
  static fromData(data: unknown): State {
    const value = asObject(data);
    const state = new State();
    state.stateId = asText(value.stateId);
    state.name = asText(value.name);
    state.abbreviation = asText(value.abbreviation);
    return state;
  }
}

/** The home state as stored in "Current State Cache": version 0 was the bare record. */
export const homeStateFormat: StoreFormat<State> = {
  store: CacheType.currentState,
  title: 'Your home state',
  version: 1,
  migrations: [(state) => state],
  // A record without an id is damage, not a state the user chose.
  read: (data) => {
    const value = asObject(data);
    return typeof value.stateId === 'string' && value.stateId !== '' ? State.fromData(value) : undefined;
  },
};
