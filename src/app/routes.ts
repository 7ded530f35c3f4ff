import type { RouteRecordRaw } from 'vue-router';
import type { Controllers } from './registry';

declare module 'vue-router' {
  interface RouteMeta {
    /** The view-model the screen binds to. */
    controller?: keyof Controllers;
    /** Whether the built screen may be kept while it lies in the history below the current one. */
    cached: boolean;
  }
}

export const routes = [
  { path: '/', redirect: '/home' },
  { path: '/home', name: 'home', component: () => import('./home/HomePage.vue'), meta: { cached: true } },
  {
    path: '/location',
    name: 'location',
    component: () => import('./location/LocationPage.vue'),
    meta: { controller: 'locationController', cached: true },
  },
  {
    path: '/information',
    name: 'information',
    component: () => import('./information/InformationPage.vue'),
    meta: { controller: 'informationController', cached: true },
  },
  {
    path: '/resources',
    name: 'resources',
    component: () => import('./resources/ResourcesPage.vue'),
    meta: { controller: 'resourcesController', cached: false },
  },
  // The reminder and team screens stack above each other under the one bar; Ionic's outlet keeps
  // such stacks flat, so the child routes carry their parent's path.
  {
    path: '/reminders',
    name: 'reminders.index',
    component: () => import('./reminders/RemindersPage.vue'),
    meta: { controller: 'remindersController', cached: false },
  },
  { path: '/reminders/view', redirect: { name: 'reminders.index' } },
  {
    path: '/reminders/view/:reminderId',
    name: 'reminders.view',
    component: () => import('./reminders/ViewReminderPage.vue'),
    meta: { controller: 'viewReminderController', cached: false },
  },
  {
    path: '/reminders/edit/:reminderId',
    name: 'reminders.edit',
    component: () => import('./reminders/EditReminderPage.vue'),
    meta: { controller: 'editReminderController', cached: false },
  },
  {
    path: '/videos/:contentType?',
    name: 'videos',
    component: () => import('./videos/VideosPage.vue'),
    meta: { controller: 'videosController', cached: true },
  },
  {
    path: '/calendarEvents',
    name: 'calendarEvents',
    component: () => import('./calendar/CalendarPage.vue'),
    meta: { controller: 'calendarEventsController', cached: false },
  },
  {
    path: '/fives',
    name: 'fives.index',
    component: () => import('./fives/FivesPage.vue'),
    meta: { controller: 'fivesController', cached: false },
  },
  {
    path: '/fives/edit/:fiveId',
    name: 'fives.edit',
    component: () => import('./fives/EditFivePage.vue'),
    meta: { controller: 'editFiveController', cached: false },
  },
  {
    path: '/help',
    name: 'help',
    component: () => import('./help/HelpPage.vue'),
    meta: { controller: 'helpController', cached: false },
  },
  {
    path: '/safetyPlan',
    name: 'safetyPlan',
    component: () => import('./safety-plan/SafetyPlanPage.vue'),
    meta: { controller: 'safetyPlanController', cached: false },
  },
  { path: '/:unknown(.*)*', redirect: '/home' },
] as const satisfies readonly RouteRecordRaw[];

/** The names of the screens in the table above: the only places a view-model can go to. */
type ScreenName = Extract<(typeof routes)[number], { name: string }>['name'];

declare module '@/controllers/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its keys are the names
  interface RouteNames extends Record<ScreenName, true> {}
}
