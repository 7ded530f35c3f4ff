import { describe, expect, it } from 'vitest';
import { State } from './state';

describe('State.fromEntry', () => {
  it('takes the id, the name and the abbreviation of a "* States" entry', () => {
    const entry = { sys: { id: 'nc01' }, fields: { stateName: 'North Carolina', abbreviation: 'NC' } };
    expect(State.fromEntry(entry)).toEqual(
      Object.assign(new State(), { stateId: 'nc01', name: 'North Carolina', abbreviation: 'NC' }),
    );
  });

  it('gives empty text for fields the entry lacks', () => {
    expect(State.fromEntry({ sys: { id: 'x' }, fields: {} })).toMatchObject({ name: '', abbreviation: '' });
  });
});

describe('State.fromData', () => {
  it('gives back the same record after a trip through JSON', () => {
    const state = State.fromData({ stateId: 'hi01', name: 'Hawaii', abbreviation: 'HI' });
    expect(State.fromData(JSON.parse(JSON.stringify(state)))).toEqual(state);
  });
});
