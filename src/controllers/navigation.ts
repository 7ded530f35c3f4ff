/**
 * The screens' route names, as keys. The route table (src/app/routes.ts) fills them in from its
 * own entries, so that a view-model can only go to a screen the table has.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteNames {}

export type RouteName = keyof RouteNames & string;

/** Moving between screens, as view-models see it. */
export interface Navigation {
  go(route: RouteName, params?: Record<string, string | number>): void;
  back(): void;
  /** Home, with nothing behind it, as on a first launch. */
  restart(): void;
  /** The current route's parameter as text; empty when absent. */
  param(name: string): string;
}

/** A route parameter read as a whole number from its leading digits; 0 when there are none. */
export function leadingWholeNumber(text: string): number {
  const digits = /^\s*(\d+)/.exec(text)?.[1];
  return digits === undefined ? 0 : Number.parseInt(digits, 10);
}
