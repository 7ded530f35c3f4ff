// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import GrowingList from './GrowingList.vue';

/** Stands in for the browser's observer: `reach()` tells every watched end that it came near the view. */
class NearEnds {
  static watching = new Set<NearEnds>();
  private readonly callback: IntersectionObserverCallback;

  constructor(callback: IntersectionObserverCallback) {
    this.callback = callback;
  }

  observe(): void {
    NearEnds.watching.add(this);
  }

  disconnect(): void {
    NearEnds.watching.delete(this);
  }

  static async reach(): Promise<void> {
    for (const observer of [...NearEnds.watching]) {
      observer.callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      );
    }
    await flushPromises();
    await nextTick();
  }
}

beforeEach(() => {
  NearEnds.watching.clear();
  vi.stubGlobal('IntersectionObserver', NearEnds);
});
afterEach(() => vi.unstubAllGlobals());

function list(count: number, options: { first?: number; step?: number; paused?: boolean } = {}) {
  const items = ref(
    Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Row ${index + 1}` })),
  );
  const paused = ref(options.paused ?? false);
  /** Something else the screen shows, beside the list. */
  const heading = ref('Rows');
  const renders = vi.fn();
  const wrapper = mount(
    defineComponent({
      // A generic component's type does not fit the options API; it is used here as any page uses it.
      components: { GrowingList: GrowingList as unknown as Component },
      setup: () => ({ items, paused, heading, first: options.first, step: options.step, renders }),
      template: `<h2>{{ heading }}</h2><GrowingList :items="items" :key-of="(item) => item.id" :first="first" :step="step" :paused="paused">
        <template #default="{ item }"><p class="row">{{ renders(item.id) }}{{ item.name }}</p></template>
      </GrowingList>`,
    }),
  );
  const rows = () => wrapper.findAll('.row').map((row) => row.text());
  return { items, paused, heading, renders, wrapper, rows };
}

describe('GrowingList', () => {
  it('shows its first rows at once and more each time its end comes near, until all are shown', async () => {
    const { rows, wrapper } = list(7, { first: 3, step: 2 });
    await flushPromises();
    expect(rows()).toEqual(['Row 1', 'Row 2', 'Row 3']);
    await NearEnds.reach();
    expect(rows()).toHaveLength(5);
    await NearEnds.reach();
    await NearEnds.reach();
    expect(rows()).toEqual(['Row 1', 'Row 2', 'Row 3', 'Row 4', 'Row 5', 'Row 6', 'Row 7']);
    expect(wrapper.find('.growing-list-end').exists()).toBe(false);
    expect(NearEnds.watching.size).toBe(0);
  });

  it('leaves the rows already built alone when it adds rows', async () => {
    const { renders } = list(10, { first: 4, step: 3 });
    await flushPromises();
    renders.mockClear();
    await NearEnds.reach();
    expect(renders.mock.calls.map(([id]) => id)).toEqual([5, 6, 7]);
  });

  it('builds no row again when the screen renders for something else beside it', async () => {
    const { heading, renders, wrapper } = list(10, { first: 4 });
    renders.mockClear();
    heading.value = 'Other rows';
    await nextTick();
    expect(wrapper.find('h2').text()).toBe('Other rows');
    expect(renders).not.toHaveBeenCalled();
  });

  it('adds no rows while paused, and goes on once it is not', async () => {
    const { rows, paused } = list(10, { first: 2, step: 2, paused: true });
    await flushPromises();
    await NearEnds.reach();
    expect(rows()).toHaveLength(2);
    paused.value = false;
    await flushPromises();
    await NearEnds.reach();
    expect(rows()).toHaveLength(4);
  });

  it('shows a replaced list from its start, as many rows as were shown', async () => {
    const { rows, items } = list(10, { first: 2, step: 2 });
    await flushPromises();
    await NearEnds.reach();
    items.value = [
      { id: 50, name: 'New 1' },
      { id: 51, name: 'New 2' },
      { id: 52, name: 'New 3' },
    ];
    await nextTick();
    expect(rows()).toEqual(['New 1', 'New 2', 'New 3']);
  });

  it.each([
    [0, []],
    [2, ['Row 1', 'Row 2']],
  ])('with %i items shows them all and watches nothing', async (count, expected) => {
    const { rows } = list(count, { first: 6 });
    await flushPromises();
    expect(rows()).toEqual(expected);
    expect(NearEnds.watching.size).toBe(0);
  });
});
