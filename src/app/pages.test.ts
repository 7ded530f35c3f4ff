import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'vue/compiler-sfc';

// Ionic's router outlet needs the page element as a screen's one root: anything beside it, a comment
// included, leaves the screen without lifecycle, and going back to it fails.
const pages = readdirSync('src/app', { recursive: true, encoding: 'utf8' })
  .filter((file) => /Page\.vue$/.test(file))
  .map((file) => join('src/app', file));

describe('screen templates', () => {
  it('finds the screens', () => {
    expect(pages.length).toBeGreaterThan(10);
  });

  it.each(pages)('%s has one root and nothing beside it', async (file) => {
    const { descriptor } = parse(await readFile(file, 'utf8'));
    const roots = descriptor.template?.ast?.children.filter(
      (node) => !(node.type === 2 && node.content.trim() === ''),
    );
    expect(roots?.map((node) => (node.type === 1 ? node.tag : `node of type ${node.type}`))).toHaveLength(1);
    expect(roots?.[0]?.type).toBe(1);
  });
});
