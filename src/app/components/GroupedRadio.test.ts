// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, ref } from 'vue';
import { mount } from '@vue/test-utils';
import GroupedRadio from './GroupedRadio.vue';

/** Three buttons bound to one value, as a screen uses them. */
function group(initial: unknown, values: unknown[]) {
  const shared = ref(initial);
  const wrapper = mount(
    defineComponent({
      components: { GroupedRadio },
      setup: () => ({ shared, values }),
      template: `<div><GroupedRadio v-for="value in values" :key="String(value)" v-model="shared" :value="value">{{ value }}</GroupedRadio></div>`,
    }),
  );
  const pressed = () =>
    wrapper.findAll('.grouped-radio').map((button) => button.attributes('aria-pressed') === 'true');
  const fills = () =>
    wrapper
      .findAll('.grouped-radio')
      .map((button) => (button.classes('outline-button-filled') ? 'solid' : 'outline'));
  return { shared, wrapper, pressed, fills };
}

describe('GroupedRadio', () => {
  it('highlights the button whose value is the shared one when first shown', () => {
    const { pressed, fills } = group('week', ['day', 'week', 'month']);
    expect(pressed()).toEqual([false, true, false]);
    expect(fills()).toEqual(['outline', 'solid', 'outline']);
  });

  it('sets the shared value on a press and moves the highlight', async () => {
    const { wrapper, shared, pressed } = group('day', ['day', 'week', 'month']);
    await wrapper.findAll('.grouped-radio')[2]?.trigger('click');
    expect(shared.value).toBe('month');
    expect(pressed()).toEqual([false, false, true]);
  });

  it('follows a change of the shared value made elsewhere', async () => {
    const { wrapper, shared, pressed } = group('day', ['day', 'week', 'month']);
    shared.value = 'week';
    await wrapper.vm.$nextTick();
    expect(pressed()).toEqual([false, true, false]);
  });

  it('highlights nothing for a value of another type', () => {
    const { pressed } = group('1', [1, 2]);
    expect(pressed()).toEqual([false, false]);
  });
});
