import { describe, expect, it } from 'vitest';
import { globeOutline } from 'ionicons/icons';
import { iconMask } from './icon-mask';

const svgOf = (mask: string) =>
  decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask)?.[1] ?? '');

describe('iconMask', () => {
  it('keeps the picture and gives its outlines the strokes ion-icon would', () => {
    const svg = svgOf(iconMask(globeOutline));
    expect(svg).toMatch(/^<svg [^>]*viewBox='0 0 512 512'[^>]*><style>/);
    expect(svg).toContain('.ionicon-fill-none{fill:none}');
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(svg).toContain("class='ionicon-fill-none ionicon-stroke-width'");
    expect(svg.endsWith('</svg>')).toBe(true);
  });

  it('escapes what would end the quoted CSS address or start a fragment', () => {
    const mask = iconMask(`data:image/svg+xml;utf8,<svg a="1"><path d='#"x")'/></svg>`);
    expect(mask.slice(5, -2)).not.toMatch(/["#\\\n]/);
    expect(svgOf(mask)).toContain(`<path d='#"x")'/>`);
  });
});
