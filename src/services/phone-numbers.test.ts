import { describe, expect, it } from 'vitest';
import { dialAddress, dialable, joinRecipients, messagingOptions, textRecipient } from './phone-numbers';

describe('dialable', () => {
  it.each([
    ['+1 (910) 555-0123', '+19105550123'],
    ['001 719 555 0108', '0017195550108'],
    ['020 7946 0000', '02079460000'],
    ['+44 (0)20 7946 0000', '+442079460000'],
    ['+49 ( 0 ) 6371 471234', '+496371471234'],
    ['(0)20 7946 0000', '02079460000'],
    ['+1 (910) 555-0100', '+19105550100'],
    ['(+49) 6371-47-1234', '+496371471234'],
    ['910.555.0145', '9105550145'],
    ['  +81 3-1234-5678 ', '+81312345678'],
    ['1+555 0101', '15550101'],
    ['++1 910', '+1910'],
    ['555-0123 ext. 45', '555012345'],
    ['ext.', ''],
    ['+', ''],
    ['', ''],
  ])('%j goes out as %j', (written, expected) => {
    expect(dialable(written)).toBe(expected);
  });
});

describe('dialAddress', () => {
  it.each([
    ['dashed, as the crisis lines write it, goes as written', '1-800-273-8255', '1-800-273-8255'],
    ['dashed with a plus', '+1-800-273-8255', '+1-800-273-8255'],
    ['blanks dropped', '1 877 995 5247', '18779955247'],
    ['blanks around the number', '  911 ', '911'],
    ['dots dropped', '910.555.0145', '9105550145'],
    ['brackets, blanks and hyphens dropped', '(703) 555-0101', '7035550101'],
    ['a leading plus kept', '+44 (0)20 7946 0000', '+442079460000'],
    ['"press" is a pause', '988, press 1', '988,1'],
    ['"press" without a comma', '988 press 1', '988,1'],
    ['"ext." is a pause', '555-0123 ext. 45', '5550123,45'],
    ['"extension" is a pause', '(703) 555-0101 extension 12', '7035550101,12'],
    ['"x" is a pause', '703-555-0101 x45', '7035550101,45'],
    ['a semicolon is a pause', '7035550101;45', '7035550101,45'],
    ['two choices in turn', '1-800-273-8255, press 1, then 2', '18002738255,1,2'],
    ['a pause with nothing after it', '988,', '988'],
    ['no digits', 'ext.', ''],
    ['digits only after a pause', 'press 1', ''],
    ['empty', '', ''],
  ])('%s: %j dials %j', (_, written, expected) => {
    expect(dialAddress(written)).toBe(expected);
  });
});

describe('textRecipient', () => {
  it.each([
    ['988, press 1', '988'],
    ['555-0123 ext. 45', '5550123'],
    ['1 877 995 5247', '18779955247'],
    ['+1 (910) 555-0123', '+19105550123'],
    ['ext. 45', ''],
  ])('%j is texted at %j', (written, expected) => {
    expect(textRecipient(written)).toBe(expected);
  });
});

describe('joinRecipients', () => {
  it.each([
    [
      'a list written with a plus, brackets, blanks, hyphens and dots',
      ['+1 (703) 555-0101', '910.555.0145'],
      '+17035550101,9105550145',
    ],
    ['one text', '(619) 555-0177', '6195550177'],
    ['leading zeros are kept', '001 719 555 0108', '0017195550108'],
    ['a plain number, unchanged', 6195550177, '6195550177'],
    ['texts and plain numbers mixed, in order', [911, '020 7946 0000', '+1 910'], '911,02079460000,+1910'],
    ['a text without digits is no recipient', ['ext.', '(703) 555-0101', ''], '7035550101'],
    ['an extension is not merged into the number', '(703) 555-0101 ext. 45', '7035550101'],
    ['only texts without digits', ['ext.'], ''],
    ['an empty list', [], ''],
    ['long digit strings come back exactly', '12345678901234567890', '12345678901234567890'],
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
