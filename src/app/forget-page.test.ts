// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, type ComponentPublicInstance } from 'vue';
import { mount } from '@vue/test-utils';
import type { RouteRecordNormalized } from 'vue-router';
import { forgetPageOnUnmount } from './forget-page';

/** The part of a route record the outlet hands its page to. */
const routeRecord = () =>
  ({ instances: {} as Record<string, ComponentPublicInstance | null | undefined> }) as RouteRecordNormalized;

/** Two pages of one route, each shown while its flag is on; each is handed to the record once mounted, as Ionic's outlet does. */
function outlet(record: RouteRecordNormalized) {
  const Page = defineComponent({
    setup() {
      forgetPageOnUnmount([record]);
      return () => h('div');
    },
  });
  const shown = ref([true, false]);
  const pages = [ref<ComponentPublicInstance>(), ref<ComponentPublicInstance>()];
  const wrapper = mount(() =>
    h(
      'div',
      pages.flatMap((page, index) => (shown.value[index] ? [h(Page, { key: index, ref: page })] : [])),
    ),
  );
  const hand = (index: number) => (record.instances = { default: pages[index]!.value });
  return { wrapper, shown, pages, hand };
}

describe('forgetPageOnUnmount', () => {
  it('lets the route record go of its page once the page is unmounted', async () => {
    const record = routeRecord();
    const { wrapper, shown, pages, hand } = outlet(record);
    hand(0);
    expect(record.instances.default).toBe(pages[0]!.value);
    shown.value = [false, false];
    await wrapper.vm.$nextTick();
    expect(record.instances.default).toBeUndefined();
  });

  it('keeps a newer page of the same route when an older one goes', async () => {
    const record = routeRecord();
    const { wrapper, shown, pages, hand } = outlet(record);
    shown.value = [true, true];
    await wrapper.vm.$nextTick();
    hand(1);
    shown.value = [false, true];
    await wrapper.vm.$nextTick();
    expect(record.instances.default).toBe(pages[1]!.value);
  });
});
