export type RouteName =
  | 'home'
  | 'location'
  | 'information'
  | 'resources'
  | 'reminders.index'
  | 'reminders.view'
  | 'reminders.edit'
  | 'videos'
  | 'calendarEvents'
  | 'fives.index'
  | 'fives.edit'
  | 'help'
  | 'safetyPlan';

/** Moving between screens, as view-models see it. */
export interface Navigation {
  go(route: RouteName, params?: Record<string, string | number>): void;
  back(): void;
  /** The current route's parameter as text; empty when absent. */
  param(name: string): string;
}

/** A route parameter read as a whole number from its leading digits; 0 when there are none. */
export function leadingWholeNumber(text: string): number {
  const digits = /^\s*(\d+)/.exec(text)?.[1];
  return digits === undefined ? 0 : Number.parseInt(digits, 10);
}
