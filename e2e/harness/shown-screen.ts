import type { Locator, Page } from 'playwright-core';

/** The screens Ionic shows or keeps: the pages of the router outlet it has not hidden. */
export const shownScreenSelector = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The screen in front: the last page of the router outlet that Ionic has not hidden. */
export function shownScreen(page: Page): Locator {
  return page.locator(shownScreenSelector).last();
}
