// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { registryKey } from '../injection-keys';
import ScreenPage from './ScreenPage.vue';

/** Ionic's page as a plain element: what is checked here is what the layout puts in it. */
const IonPage = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', { class: 'ion-page' }, slots.default?.()),
});

/** The page bound to a view-model's sign of work and notice, as a screen binds it. */
function screen() {
  const work = reactive({ busy: false, notice: undefined as string | undefined });
  const wrapper = mount(ScreenPage, {
    props: { title: 'Resources', work },
    slots: { default: () => h('p', { class: 'rows' }, 'rows') },
    global: {
      stubs: { IonPage },
      provide: {
        [registryKey as symbol]: { environment: { texts: { t: (key: string) => key } } },
        navManager: { handleNavigateBack: () => undefined },
      },
    },
  });
  return { work, wrapper };
}

describe('ScreenPage', () => {
  it('shows the sign of work and the notice as the view-model changes, with no new props from its screen', async () => {
    const { work, wrapper } = screen();
    const progress = () => wrapper.find('[role="progressbar"]');
    expect(progress().exists()).toBe(false);

    work.busy = true;
    await nextTick();
    expect(progress().exists()).toBe(true);
    expect(wrapper.find('ion-content').attributes('aria-busy')).toBe('true');

    work.busy = false;
    work.notice = 'Resources cannot be loaded.';
    await nextTick();
    expect(progress().exists()).toBe(false);
    expect(wrapper.find('ion-content').attributes('aria-busy')).toBeUndefined();
    expect(wrapper.find('[role="status"]').text()).toBe('Resources cannot be loaded.');
    expect(wrapper.find('.rows').exists()).toBe(true);
  });
});
