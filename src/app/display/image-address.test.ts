import { describe, expect, it } from 'vitest';
import { safeImageAddress } from './image-address';

describe('safeImageAddress', () => {
  it.each([
    ['https://images.ctfassets.net/a.png', true],
    ['  http://example.org/a.png', false],
    ['blob:https://app/123', true],
    ['content://media/1', false],
    ['file:///photo.jpg', false],
    ['ftp://example.org/a.png', false],
    ['data:image/png;base64,AAAA', true],
    ['xdata:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['/img/photo.png', false],
    ['', false],
  ])('%j shown: %s', (address, shown) => {
    expect(safeImageAddress(address) !== '').toBe(shown);
  });
});
