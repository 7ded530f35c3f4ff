// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import SwipePages from './SwipePages.vue';

const pages = [
  { id: 'first', label: 'First' },
  { id: 'second', label: 'Second' },
  { id: 'third', label: 'Third' },
];

/** The pages bound to a shown page, as a screen binds them; each page says its name. */
function mountPages(shownAtStart = 'first') {
  const shown = ref(shownAtStart);
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          SwipePages,
          { pages, shown: shown.value, onShow: (page: { id: string }) => (shown.value = page.id) },
          { default: ({ page }: { page: { label: string } }) => h('p', page.label) },
        ),
    }),
    { attachTo: document.body },
  );
  const tabs = () => wrapper.findAll('[role="tab"]');
  return { wrapper, shown, tabs };
}

describe('SwipePages', () => {
  it('marks the shown page’s tab selected and focusable, and leaves the pages aside out of reach', () => {
    const { wrapper, tabs } = mountPages('second');
    expect(
      tabs().map((tab) => [tab.text(), tab.attributes('aria-selected'), tab.attributes('tabindex')]),
    ).toEqual([
      ['First', 'false', '-1'],
      ['Second', 'true', '0'],
      ['Third', 'false', '-1'],
    ]);
    const panels = wrapper.findAll('[role="tabpanel"]');
    expect(panels.map((panel) => [panel.attributes('id'), panel.attributes('inert') !== undefined])).toEqual([
      ['first', true],
      ['second', false],
      ['third', true],
    ]);
    expect(panels[1]?.attributes('aria-labelledby')).toBe('second-tab');
    wrapper.unmount();
  });

  it('shows the page of a pressed tab', async () => {
    const { wrapper, shown, tabs } = mountPages();
    await tabs()[2]?.trigger('click');
    expect(shown.value).toBe('third');
    wrapper.unmount();
  });

  it.each([
    ['ArrowRight', 'first', 'second'],
    ['ArrowLeft', 'second', 'first'],
    ['ArrowRight', 'third', 'third'],
    ['ArrowLeft', 'first', 'first'],
    ['End', 'first', 'third'],
    ['Home', 'third', 'first'],
  ])('moves with %s from %s to %s, focus with it', async (key, from, to) => {
    const { wrapper, shown, tabs } = mountPages(from);
    const index = pages.findIndex((page) => page.id === from);
    await tabs()[index]?.trigger('keydown', { key });
    await nextTick();
    expect(shown.value).toBe(to);
    expect(document.activeElement?.id).toBe(`${to}-tab`);
    wrapper.unmount();
  });

  it('leaves other keys to the browser', async () => {
    const { wrapper, shown, tabs } = mountPages('second');
    await tabs()[1]?.trigger('keydown', { key: 'Enter' });
    expect(shown.value).toBe('second');
    wrapper.unmount();
  });
});
