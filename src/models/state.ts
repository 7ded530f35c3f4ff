import type { ContentfulRecord } from './contentful-data-set';
import { asObject, asText } from './read';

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
