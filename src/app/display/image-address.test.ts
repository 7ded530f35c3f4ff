import { describe, expect, it } from 'vitest';
import { safeImageAddress } from './image-address';

describe('safeImageAddress', () => {
  it.each([
    ['https://images.ctfassets.net/a.png', true],
    ['  http://example.org/a.png', true],
    ['blob:https://app/123', true],
    ['content://media/1', true],
    ['file:///photo.jpg', true],
    ['ftp://example.org/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['xdata:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['/img/photo.png', false],
    ['', false],
  ])('%j shown: %s', (address, shown) => {
    expect(safeImageAddress(address) !== '').toBe(shown);
  });
});
