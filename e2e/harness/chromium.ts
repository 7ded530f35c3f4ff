import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's chromium, from CHROMIUM_PATH or the PATH; never a browser download. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized touch screen, in New York's time zone unless told another. */
export function newPhoneContext(browser: Browser, timezoneId = 'America/New_York'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    timezoneId,
    serviceWorkers: 'block',
  });
}

export interface PageLog {
  /** Errors thrown and not caught, and promise rejections nobody handled. */
  uncaught: string[];
  /** Every console line, with its level. */
  console: { level: string; text: string }[];
}

export function recordPageLog(page: Page): PageLog {
  const log: PageLog = { uncaught: [], console: [] };
  page.on('pageerror', (error) => log.uncaught.push(error.message));
  page.on('console', (message) => log.console.push({ level: message.type(), text: message.text() }));
  return log;
}
