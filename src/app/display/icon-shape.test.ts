// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as ionicons from 'ionicons/icons';
import { iconShape } from './icon-shape';

const pictures = Object.entries(ionicons).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string',
);

/** The drawing elements of an SVG text, written back in one form, to compare with a shape's. */
function elementsOf(svg: string): string[] {
  const doc = new DOMParser().parseFromString(svg.slice(svg.indexOf(',') + 1), 'image/svg+xml');
  return [...doc.documentElement.children].map(
    (element) =>
      `${element.tagName} ${[...element.attributes]
        .map((attribute) => `${attribute.name}=${attribute.value}`)
        .sort()
        .join(' ')}`,
  );
}

const written = (icon: string) =>
  iconShape(icon).parts.map(
    (part) =>
      `${part.tag} ${Object.entries(part.attributes)
        .map(([name, value]) => `${name}=${value}`)
        .sort()
        .join(' ')}`,
  );

describe('iconShape', () => {
  it('reads every ionicons picture into the elements and view box its SVG has', () => {
    expect(pictures.length).toBeGreaterThan(1000);
    for (const [name, icon] of pictures) {
      const svg = new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml');
      const expected = elementsOf(icon).map((element) => element.replace(/ xml:space=\S+/, ''));
      expect({ name, viewBox: iconShape(icon).viewBox, parts: written(icon) }).toEqual({
        name,
        viewBox: svg.documentElement.getAttribute('viewBox'),
        parts: expected,
      });
    }
  });

  it('keeps the classes that give outlines their stroke and no fill', () => {
    expect(iconShape(ionicons.globeOutline).parts.map((part) => part.attributes.class)).toContain(
      'ionicon-fill-none ionicon-stroke-width',
    );
  });

  it.each([
    ['a script', `<svg viewBox='0 0 1 1'><script>alert(1)</script><path d='M0 0'/></svg>`, ['path d=M0 0']],
    [
      'a handler or an address on a drawing element',
      `<svg viewBox='0 0 1 1'><path d='M0 0' onclick='alert(1)' xlink:href='x' href="y"/></svg>`,
      ['path d=M0 0'],
    ],
    [
      'an element outside the drawing ones',
      `<svg viewBox='0 0 1 1'><image href='x'/><foreignObject/></svg>`,
      [],
    ],
  ])('leaves out %s', (_, svg, parts) => {
    expect(written(`data:image/svg+xml;utf8,${svg}`)).toEqual(parts);
  });

  it('reads a picture once however often it is drawn', () => {
    expect(iconShape(ionicons.call)).toBe(iconShape(ionicons.call));
  });
});
