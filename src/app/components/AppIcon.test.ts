// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { locationOutline } from 'ionicons/icons';
import { AppIcon } from './AppIcon';

describe('AppIcon', () => {
  it('draws the picture as SVG inside the page, hidden from assistive technology, with the classes given', () => {
    const wrapper = mount(() => h('p', [h(AppIcon, { icon: locationOutline, class: 'bar-icon' })]));
    const svg = wrapper.get('svg').element;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('class')).toBe('app-icon bar-icon');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect([...svg.children].map((part) => [part.namespaceURI, part.tagName])).toEqual([
      ['http://www.w3.org/2000/svg', 'path'],
      ['http://www.w3.org/2000/svg', 'circle'],
    ]);
    expect(svg.querySelector('path')?.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
  });
});
