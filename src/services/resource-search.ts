import type { Resource } from '@/models/resource';

/** Small letters without accents or markup, so that "cafe" finds "Café" and "<b>Help</b>" reads "help". */
function searchable(text: string): string {
  const plain = text.includes('<') || text.includes('&') ? withoutMarkup(text) : text;
  // Most texts are plain ASCII, with no accents to take off.
  const bare = /[\u0080-\uffff]/.test(plain) ? plain.normalize('NFD').replace(/\p{M}/gu, '') : plain;
  return bare.toLowerCase();
}

function withoutMarkup(text: string): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;|&#160;/gi, ' ')
    .replace(/&amp;/gi, '&');
}

// Worked out once a resource, so that each keystroke only compares texts.
const searchTexts = new WeakMap<Resource, string>();

function searchTextOf(resource: Resource): string {
  let text = searchTexts.get(resource);
  if (text === undefined) {
    text = `${searchable(resource.title)}\n${searchable(resource.description)}`;
    searchTexts.set(resource, text);
  }
  return text;
}

/**
 * The resources whose name or description holds every word of the query, in their order; the list
 * itself for a query without words.
 */
export function filterResources<T extends Resource>(resources: T[], query: string): T[] {
  const words = searchable(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return resources;
  return resources.filter((resource) => {
    const text = searchTextOf(resource);
    return words.every((word) => text.includes(word));
  });
}
