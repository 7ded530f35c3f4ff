import type { Page } from 'playwright-core';
import type {
  Access,
  HandOver,
  PositionSetting,
  SentMessage,
} from '../../src/preview/simulator/simulated-phone';
import type { ShareOptions } from '../../src/platform/types';

// Functions handed to `page.evaluate` run inside the page, so each reaches the phone itself.

export interface ScheduledView {
  id: number;
  title: string;
  text: string;
  every: string;
  data: string;
  firstAt: string;
}

export interface CalendarFormView {
  title: string;
  startDate: string;
  endDate: string;
  allDay: boolean;
}

/** Drives the simulated phone inside the app's page, as its user would. */
export class SimulatorDriver {
  private readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  outbox(): Promise<SentMessage[]> {
    return this.page.evaluate(() => window.wendlowPhone!.outbox);
  }

  dialled(): Promise<string[]> {
    return this.page.evaluate(() => window.wendlowPhone!.dialled);
  }

  handOvers(): Promise<HandOver[]> {
    return this.page.evaluate(() => window.wendlowPhone!.handOvers);
  }

  /** Answers the open contact picker with a contact id, or cancels it with null. */
  async pickContact(contactId: string | null): Promise<void> {
    await this.page.waitForFunction(() => window.wendlowPhone!.contactPicker !== null);
    await this.page.evaluate((id) => window.wendlowPhone!.answerContactPicker(id), contactId);
  }

  setAccess(
    kind: 'contactsAccess' | 'notificationsAccess' | 'calendarAccess',
    access: Access,
  ): Promise<void> {
    return this.page.evaluate(
      ([which, value]) => {
        window.wendlowPhone![which] = value;
        window.wendlowPhone!.changed();
      },
      [kind, access] as const,
    );
  }

  setPosition(position: PositionSetting): Promise<void> {
    return this.page.evaluate((value) => {
      window.wendlowPhone!.position = value;
      window.wendlowPhone!.changed();
    }, position);
  }

  /** The pages of the phone's settings the app opened, as the settings app names them. */
  settingsOpened(): Promise<string[]> {
    return this.page.evaluate(() => window.wendlowPhone!.settingsOpened);
  }

  pendingPositionRequests(): Promise<number> {
    return this.page.evaluate(() => window.wendlowPhone!.pendingPositionRequests);
  }

  setPlatformName(name: 'Android' | 'iOS'): Promise<void> {
    return this.page.evaluate((value) => {
      window.wendlowPhone!.platformName = value;
      window.wendlowPhone!.changed();
    }, name);
  }

  scheduled(): Promise<ScheduledView[]> {
    return this.page.evaluate(() =>
      [...window.wendlowPhone!.scheduled.values()].map((notification) => ({
        ...notification,
        firstAt: notification.firstAt.toISOString(),
      })),
    );
  }

  fireNotification(id: number): Promise<void> {
    return this.page.evaluate((value) => window.wendlowPhone!.fireNotification(value), id);
  }

  pressNotification(id: number): Promise<void> {
    return this.page.evaluate((value) => window.wendlowPhone!.pressNotification(value), id);
  }

  /** Waits for the calendar's new-event form and tells what it was filled in with. */
  async calendarForm(): Promise<CalendarFormView> {
    await this.page.waitForFunction(() => window.wendlowPhone!.calendarForm !== null);
    return this.page.evaluate(() => {
      const event = window.wendlowPhone!.calendarForm!.request;
      return {
        title: event.title,
        startDate: event.startDate.toISOString(),
        endDate: event.endDate.toISOString(),
        allDay: event.allDay,
      };
    });
  }

  answerCalendarForm(answer: 'save' | 'cancel'): Promise<void> {
    return this.page.evaluate((value) => window.wendlowPhone!.answerCalendarForm(value), answer);
  }

  async answerTimePicker(hours: number, minutes: number): Promise<void> {
    await this.page.waitForFunction(() => window.wendlowPhone!.timePicker !== null);
    await this.page.evaluate((value) => window.wendlowPhone!.answerTimePicker(value), { hours, minutes });
  }

  /** Answers the open share sheet: sends the text on, or closes the sheet without sharing. */
  async answerShareSheet(answer: 'share' | 'cancel'): Promise<void> {
    await this.page.waitForFunction(() => window.wendlowPhone!.shareSheet !== null);
    await this.page.evaluate((value) => window.wendlowPhone!.answerShareSheet(value), answer);
  }

  /** What was sent on from the share sheet, oldest first. */
  shared(): Promise<ShareOptions[]> {
    return this.page.evaluate(() => window.wendlowPhone!.shared);
  }

  pressBack(): Promise<void> {
    return this.page.evaluate(() => window.wendlowPhone!.pressBack());
  }

  /** The titles of the app icon's actions, as the panel lists them once opened. */
  async shortcutTitles(): Promise<string[]> {
    const toggle = this.page.locator('[data-testid=simulator] .sim-toggle');
    await toggle.click();
    const titles = await this.shortcuts().locator('button').allInnerTexts();
    await toggle.click();
    return titles;
  }

  /** Presses one of the app icon's actions by its title, through the panel, then closes the panel. */
  async pressShortcut(title: string): Promise<void> {
    const toggle = this.page.locator('[data-testid=simulator] .sim-toggle');
    await toggle.click();
    await this.shortcuts().getByRole('button', { name: title, exact: true }).click();
    await toggle.click();
  }

  private shortcuts() {
    return this.page.locator('[data-testid=simulator] section[aria-label="App shortcuts"]');
  }

  inBackground(): Promise<boolean> {
    return this.page.evaluate(() => window.wendlowPhone!.inBackground);
  }
}
