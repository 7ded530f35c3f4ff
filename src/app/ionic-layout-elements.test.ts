// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineIonicLayoutElements } from './ionic-layout-elements';
import { ionicLayoutTags } from './ionic-layout-tags';

describe('defineIonicLayoutElements', () => {
  it('defines every tag the templates compile as an element', () => {
    defineIonicLayoutElements();
    expect(ionicLayoutTags.filter((tag) => customElements.get(tag) === undefined)).toEqual([]);
  });
});
