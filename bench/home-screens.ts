// The screens a person reaches from home, and how the benchmarks walk to them and back.
import type { Locator, Page } from 'playwright-core';
import { shownScreen } from '../e2e/harness/shown-screen.ts';

export interface HomeScreen {
  name: string;
  title: string;
  /** The control on home that opens the screen. */
  opener(page: Page): Locator;
  /** The start of the spoken name of the button that shows the screen's content, '' for any. */
  control?: string;
}

const menuEntry = (label: string) => (page: Page) =>
  shownScreen(page).locator('.home-menu-label', { hasText: label });
const barLink = (name: string) => (page: Page) => shownScreen(page).getByRole('link', { name, exact: true });

export const homeScreens: HomeScreen[] = [
  { name: 'Your Team', title: 'Your Team', opener: menuEntry('Your Team'), control: '' },
  { name: 'Reminders', title: 'Reminders', opener: menuEntry('Reminders') },
  { name: 'Calendar', title: 'Calendar', opener: menuEntry('Calendar') },
  { name: 'Resources', title: 'Resources', opener: menuEntry('Resources') },
  { name: 'Videos', title: 'Videos', opener: menuEntry('Videos') },
  { name: 'Safety Plan', title: 'Safety Plan', opener: menuEntry('Safety Plan'), control: '' },
  { name: 'Location', title: 'Location', opener: barLink('Location') },
  { name: 'Information', title: 'Information', opener: barLink('Information') },
  {
    name: 'Get Help Now',
    title: 'Get Help Now',
    opener: (page) => shownScreen(page).getByRole('link', { name: 'GET HELP NOW' }),
    control: 'Call ',
  },
];

/** Waits until the screen of that title is in front and its sign of loading has gone. */
export async function settled(page: Page, title: string): Promise<void> {
  await shownScreen(page)
    .locator('ion-header :is(ion-title, .screen-title)', { hasText: title })
    .waitFor({ timeout: 60_000 });
  await shownScreen(page).locator('.screen-loading').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Opens the screen from home, and goes back to home, whose title is `homeTitle`. */
export async function visit(page: Page, screen: HomeScreen, homeTitle = 'Wendlow'): Promise<void> {
  await screen.opener(page).tap();
  await settled(page, screen.title);
  await shownScreen(page).locator('ion-back-button, .back-button').tap();
  await settled(page, homeTitle);
}
