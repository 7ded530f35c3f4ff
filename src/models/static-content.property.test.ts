import { describeContentRecord } from '@/testing/record-properties';
import { recordShapes } from '@/testing/record-shape';
import { StaticContent } from './static-content';

describeContentRecord({
  name: 'StaticContent',
  fromEntry: (entry) => StaticContent.fromEntry(entry),
  fromData: (data) => StaticContent.fromData(data),
  shape: recordShapes.staticContent,
  texts: { title: 'title', text: 'text' },
});
