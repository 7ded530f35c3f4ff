import { describe, expect, it } from 'vitest';
import { Resource } from '@/models/resource';
import { filterResources } from './resource-search';

const resources = [
  { title: 'Veterans Crisis Line', description: '<p>Call, chat or <strong>text</strong> any time.</p>' },
  { title: 'Café Resilience', description: 'Peer support over coffee &amp; cake.' },
  { title: 'Legal Aid for Families', description: 'Free help with housing and benefits.' },
  { title: 'Housing First', description: '<a href="https://example.org/strong">Shelter</a> tonight.' },
].map((fields, index) => Resource.fromData({ resourceId: index + 1, ...fields }));

const titlesFor = (query: string) => filterResources(resources, query).map((resource) => resource.title);

describe('filterResources', () => {
  it.each([
    ['', ['Veterans Crisis Line', 'Café Resilience', 'Legal Aid for Families', 'Housing First'], 'no query'],
    ['   ', ['Veterans Crisis Line', 'Café Resilience', 'Legal Aid for Families', 'Housing First'], 'spaces'],
    ['crisis', ['Veterans Crisis Line'], 'a word of the name'],
    ['CRISIS line', ['Veterans Crisis Line'], 'words in any case'],
    ['line crisis', ['Veterans Crisis Line'], 'words in any order'],
    ['housing', ['Legal Aid for Families', 'Housing First'], 'the name or the description'],
    ['cafe', ['Café Resilience'], 'without its accent'],
    ['résilience', ['Café Resilience'], 'with an accent the text lacks'],
    ['coffee & cake', ['Café Resilience'], 'an HTML entity as its character'],
    ['text any', ['Veterans Crisis Line'], 'words split by markup'],
    ['strong', [], 'not the markup itself'],
    ['example.org', [], 'not a link address'],
    ['housing crisis', [], 'every word, not any'],
    ['nothing like it', [], 'no match'],
  ])('%j finds %j (%s)', (query, titles) => {
    expect(titlesFor(query)).toEqual(titles);
  });

  it('hands back the list itself for an empty query, so that nothing is rebuilt', () => {
    expect(filterResources(resources, ' ')).toBe(resources);
  });

  it('keeps the order of the list', () => {
    const reversed = [...resources].reverse();
    expect(filterResources(reversed, 'housing').map((resource) => resource.title)).toEqual([
      'Housing First',
      'Legal Aid for Families',
    ]);
  });
});
