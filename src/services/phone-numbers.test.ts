import { describe, expect, it } from 'vitest';
import { joinRecipients, messagingOptions } from './phone-numbers';

describe('joinRecipients', () => {
  it.each([
    [
      'a list written with a plus, brackets, blanks, hyphens and dots',
      ['+1 (703) 555-0101', '910.555.0145'],
      '17035550101,9105550145',
    ],
    ['one text', '(619) 555-0177', '6195550177'],
    ['a plain number, unchanged', 6195550177, '6195550177'],
    ['leading zeros are lost', '001 719 555 0108', '17195550108'],
    ['a text without digits becomes 0', 'ext.', '0'],
    ['an empty list', [], ''],
    ['fifteen digits come back exactly', '123456789012345', '123456789012345'],
  ])('%s', (_, number, expected) => {
    expect(joinRecipients(number)).toBe(expected);
  });
});

describe('messagingOptions', () => {
  it.each([
    ['Android', false, { replaceLineBreaks: true, android: { intent: 'INTENT' } }],
    ['Android', true, { replaceLineBreaks: true, android: { intent: '' } }],
    ['iOS', false, { replaceLineBreaks: true }],
    ['android', false, { replaceLineBreaks: true }],
  ])('on %s with autoSend %s', (platform, autoSend, expected) => {
    expect(messagingOptions(platform, autoSend)).toEqual(expected);
  });
});
