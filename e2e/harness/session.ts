import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { startAppServer, type AppServer } from './app-server.ts';
import { launchChromium, newPhoneContext, recordPageLog, type PageLog } from './chromium.ts';
import { BridgeDriver } from './bridge-driver.ts';
import { shownScreen } from './shown-screen.ts';
import { SimulatorDriver } from './simulator-driver.ts';

export interface AppSession {
  server: AppServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  phone: SimulatorDriver;
  /** The native side behind the emulated bridge, for pages opened with ?device=android or ?device=ios. */
  native: BridgeDriver;
  log: PageLog;
  /** The screen in front. */
  screen(): Locator;
  /** The title of the screen in front. */
  screenTitle(): Locator;
  /** Opens a path of the app, such as "/home" or "/home?device=none". */
  open(path: string): Promise<void>;
  /** A fresh phone: new browser storage, a new page. */
  restart(): Promise<void>;
  /** The app started again on the same phone: storage kept, a new page. */
  relaunch(path: string): Promise<void>;
  close(): Promise<void>;
}

interface SessionOptions {
  timezoneId?: string;
}

/** The built app with its local services, in headless Chromium on a phone-sized touch screen. */
export async function startSession(options: SessionOptions = {}): Promise<AppSession> {
  const session = {} as AppSession;
  await startInto(session, options);
  return session;
}

/** A session for the tests of one file: started before them and closed after them. */
export function sessionForTests(options: SessionOptions = {}): AppSession {
  const session = {} as AppSession;
  beforeAll(() => startInto(session, options));
  afterAll(async () => {
    await session.close?.();
  });
  return session;
}

async function startInto(session: AppSession, options: SessionOptions): Promise<void> {
  const server = await startAppServer(inject('builtApp'));
  const browser = await launchChromium();
  Object.assign(session, { server, browser });
  const drive = (): void => {
    session.log = recordPageLog(session.page);
    session.phone = new SimulatorDriver(session.page);
    session.native = new BridgeDriver(session.page);
  };
  const fresh = async (): Promise<void> => {
    session.context = await newPhoneContext(browser, options.timezoneId);
    session.page = await session.context.newPage();
    drive();
  };
  await fresh();
  session.screen = () => shownScreen(session.page);
  session.screenTitle = () => session.screen().locator(':scope > ion-header .screen-title');
  session.open = async (path) => {
    await session.page.goto(server.url + path);
    await session.page.locator('ion-app.hydrated').waitFor({ state: 'attached' });
  };
  session.restart = async () => {
    await session.context.close();
    await fresh();
  };
  session.relaunch = async (path) => {
    await session.page.close();
    session.page = await session.context.newPage();
    drive();
    await session.open(path);
  };
  session.close = async () => {
    await browser.close();
    await server.close();
  };
}
