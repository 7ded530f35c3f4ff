import { describeContentRecord } from '@/testing/record-properties';
import { recordShapes } from '@/testing/record-shape';
import { Help } from './help';

describeContentRecord({
  name: 'Help',
  fromEntry: (entry) => Help.fromEntry(entry),
  fromData: (data) => Help.fromData(data),
  shape: recordShapes.help,
  texts: {
    identifier: 'identifier',
    title: 'title',
    description: 'description',
    phoneNumber: 'phoneNumber',
    textNumberSms: 'textNumber',
    url: 'url',
  },
});
