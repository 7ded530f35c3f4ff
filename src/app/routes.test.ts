import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { routes } from './routes';

// The screens themselves are not loaded here: each route shows a stand-in.
const withoutScreens = routes.map((route) =>
  'component' in route ? ({ ...route, component: {} } as RouteRecordRaw) : route,
);

async function land(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: withoutScreens });
  await router.push(path);
  const route = router.currentRoute.value;
  return { name: route.name, params: route.params, path: route.path, meta: route.meta };
}

describe('the route table', () => {
  it.each([
    ['/', 'home', {}],
    ['/home', 'home', {}],
    ['/fives', 'fives.index', {}],
    ['/fives/edit/2', 'fives.edit', { fiveId: '2' }],
    ['/fives/edit/abc', 'fives.edit', { fiveId: 'abc' }],
    ['/reminders', 'reminders.index', {}],
    ['/reminders/view/7', 'reminders.view', { reminderId: '7' }],
    ['/reminders/view/%3Cscript%3E', 'reminders.view', { reminderId: '<script>' }],
    ['/reminders/view', 'reminders.index', {}],
    ['/reminders/edit/0', 'reminders.edit', { reminderId: '0' }],
    ['/videos', 'videos', {}],
    ['/videos/anything', 'videos', { contentType: 'anything' }],
    ['/calendarEvents', 'calendarEvents', {}],
    ['/help', 'help', {}],
    ['/location', 'location', {}],
    ['/information', 'information', {}],
    ['/resources', 'resources', {}],
    ['/safetyPlan', 'safetyPlan', {}],
    ['/no/such/screen', 'home', {}],
  ])('%s shows %s', async (path, name, params) => {
    const landed = await land(path);
    expect(landed.name).toBe(name);
    expect(landed.params).toMatchObject(params);
  });

  it.each([
    ['/home', true],
    ['/location', true],
    ['/information', true],
    ['/videos', true],
    ['/resources', false],
    ['/fives', false],
    ['/fives/edit/1', false],
    ['/reminders', false],
    ['/reminders/view/1', false],
    ['/reminders/edit/1', false],
    ['/calendarEvents', false],
    ['/help', false],
    ['/safetyPlan', false],
  ])('%s may be kept in the history: %s', async (path, cached) => {
    expect((await land(path)).meta.cached).toBe(cached);
  });
});
