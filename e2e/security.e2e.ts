import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEFAULT_ACCESS_TOKEN } from '../content-delivery-service/defaults.ts';
import { stayOffline, tourEveryScreen } from './harness/screen-tour.ts';
import { startSession, type AppSession } from './harness/session.ts';

let session: AppSession;

/** What one walk through every screen left behind. */
interface Run {
  condition: string;
  /** Every console line and uncaught error. */
  lines: string[];
  /** The policy's refusals, as "directive blocked-address". */
  refusals: string[];
  /** The app's markup and text on each screen. */
  shown: string[];
}

const runs: Run[] = [];

const conditions: { condition: string; arrange(session: AppSession): Promise<void> | void }[] = [
  { condition: 'with the services answering', arrange: () => undefined },
  {
    condition: 'with the token refused and the geocoder down',
    arrange: ({ server }) => {
      server.content.faults.mode = 'status';
      server.content.faults.status = 401;
      server.geocoder.faults.mode = 'down';
    },
  },
  {
    condition: 'with a content reply that is not JSON',
    arrange: ({ server }) => {
      server.content.faults.mode = 'not-json';
    },
  },
  {
    // Some web views name the address in the text of a failed request.
    condition: 'with failed requests whose text carries their address',
    arrange: ({ context }) =>
      context.addInitScript(() => {
        const fetchOnce = window.fetch.bind(window);
        window.fetch = (input, init) => {
          const url = input instanceof Request ? input.url : String(input);
          return url.includes('/cdn/')
            ? Promise.reject(new TypeError(`Failed to fetch ${url}`))
            : fetchOnce(input, init);
        };
      }),
  },
];

/** Records the policy's refusals in the page, from before the app's first script. */
async function recordRefusals(session: AppSession): Promise<void> {
  await session.context.addInitScript(() => {
    const refusals: string[] = [];
    Object.defineProperty(window, 'policyRefusals', { value: refusals });
    document.addEventListener('securitypolicyviolation', (event) =>
      refusals.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const refusalsSoFar = () =>
  session.page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals);

beforeAll(async () => {
  session = await startSession();
  for (const { condition, arrange } of conditions) {
    await session.restart();
    await stayOffline(session.context, session.server.url);
    await recordRefusals(session);
    await arrange(session);
    const run: Run = { condition, lines: [], refusals: [], shown: [] };
    try {
      await tourEveryScreen(session, async () => {
        run.shown.push(await session.page.evaluate(() => document.getElementById('app')!.outerHTML));
      });
      run.refusals = await refusalsSoFar();
    } finally {
      session.server.content.faults.reset();
      session.server.geocoder.faults.reset();
    }
    run.lines = [
      ...session.log.console.map(({ level, text }) => `${level}: ${text}`),
      ...session.log.uncaught,
    ];
    runs.push(run);
  }
}, 360_000);

afterAll(async () => {
  await session?.close();
});

/** The directives of a policy by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the Content-Security-Policy', () => {
  it('is in the served page: scripts and requests only from the app itself, no plug-ins, no frames', async () => {
    await session.open('/home');
    const policy = await session.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const served = directives(policy ?? '');
    expect(served).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      // The local content and geocoding services live on the app's own origin.
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
    expect(served['img-src']).toEqual([
      "'self'",
      'data:',
      'https://img.youtube.com',
      'https://images.ctfassets.net',
      'https://images.secure.ctfassets.net',
    ]);
    expect(policy).not.toMatch(/unsafe-eval|wasm-unsafe-eval|\*(?!\.)/);
  });

  it('finds no inline script in the page and no code built from text in the bundle', async () => {
    const root = inject('builtApp');
    const page = await readFile(join(root, 'index.html'), 'utf8');
    expect(page).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(page).not.toMatch(/\son[a-z]+=/);
    const scripts = (await readdir(join(root, 'assets'))).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const evaluating: string[] = [];
    for (const name of scripts) {
      const code = await readFile(join(root, 'assets', name), 'utf8');
      if (/\beval\s*\(|\bnew\s+Function\s*\(|\bFunction\s*\(\s*["'`]/.test(code)) evaluating.push(name);
    }
    expect(evaluating).toEqual([]);
  });

  it('refuses nothing the app does on any screen, whether the services answer or fail', () => {
    expect(runs.map(({ condition, refusals }) => ({ condition, refusals }))).toEqual(
      conditions.map(({ condition }) => ({ condition, refusals: [] })),
    );
    const refused = runs.flatMap((run) => run.lines.filter((line) => line.includes('Refused to')));
    expect(refused).toEqual([]);
  });
});

describe('the delivery token', () => {
  it('went with the requests of the runs, which walked through every screen', () => {
    const sent = session.server.content.requests.filter(
      (request) => request.query.access_token === DEFAULT_ACCESS_TOKEN,
    );
    expect(sent.length).toBeGreaterThan(0);
    expect(runs.map((run) => run.shown.length)).toEqual(conditions.map(() => 28));
  });

  it.each(conditions.map(({ condition }) => condition))('is never logged %s', (condition) => {
    const run = runs.find((candidate) => candidate.condition === condition)!;
    const leaking = run.lines.filter(
      (line) => line.includes(DEFAULT_ACCESS_TOKEN) || line.includes('access_token'),
    );
    expect(leaking).toEqual([]);
  });

  it.each(conditions.map(({ condition }) => condition))('is never shown %s', (condition) => {
    const run = runs.find((candidate) => candidate.condition === condition)!;
    expect(
      run.shown.filter((markup) => markup.includes(DEFAULT_ACCESS_TOKEN) || markup.includes('access_token')),
    ).toEqual([]);
  });
});
