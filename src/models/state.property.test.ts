import { describeContentRecord } from '@/testing/record-properties';
import { recordShapes } from '@/testing/record-shape';
import { State } from './state';

describeContentRecord({
  name: 'State',
  fromEntry: (entry) => State.fromEntry(entry),
  fromData: (data) => State.fromData(data),
  shape: recordShapes.state,
  texts: { stateName: 'name', abbreviation: 'abbreviation' },
});
