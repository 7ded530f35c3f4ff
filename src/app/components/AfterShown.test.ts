// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { provideScreenShown } from '../screen-shown';
import AfterShown from './AfterShown.vue';

const parts = () => [
  h(AfterShown, { now: true }, () => h('p', { class: 'in-view' }, 'in view')),
  h(AfterShown, {}, () => h('p', { class: 'below' }, 'below')),
];

/** A routed screen, as Ionic's outlet sees it: it fires the screen's hooks once it is shown. */
const Screen = defineComponent({
  setup() {
    provideScreenShown();
    return () => h('div', parts());
  },
});

function fireShown(screen: unknown): void {
  const hooks = (screen as { onIonViewDidEnter?: (() => void)[] }).onIonViewDidEnter ?? [];
  expect(hooks.length).toBeGreaterThan(0);
  hooks.forEach((hook) => hook());
}

describe('AfterShown', () => {
  it('builds what is in view for the first frame and the rest once the screen is shown', async () => {
    const wrapper = mount(Screen);
    expect(wrapper.find('.in-view').exists()).toBe(true);
    expect(wrapper.find('.below').exists()).toBe(false);
    fireShown(wrapper.vm);
    await flushPromises();
    // Not in the frame that shows the screen, but right after it.
    expect(wrapper.find('.below').exists()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await flushPromises();
    expect(wrapper.find('.below').exists()).toBe(true);
    expect(wrapper.find('.in-view').exists()).toBe(true);
  });

  it('builds everything at once outside a screen, where nothing would say it is shown', () => {
    const wrapper = mount(AfterShown, { slots: { default: () => h('p', { class: 'below' }, 'below') } });
    expect(wrapper.find('.below').exists()).toBe(true);
  });
});
