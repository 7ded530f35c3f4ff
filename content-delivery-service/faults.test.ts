import { describe, expect, it } from 'vitest';
import { Faults } from './faults.ts';

const kinds = (faults: Faults, count: number) =>
  Array.from({ length: count }, () => {
    const outcome = faults.take();
    return outcome.kind === 'status' ? outcome.status : outcome.kind;
  });

describe('scheduled failures', () => {
  it('failRequest fails only the nth request from now', () => {
    const faults = new Faults();
    faults.take();
    faults.failRequest(2, 503);
    expect(kinds(faults, 4)).toEqual(['answer', 503, 'answer', 'answer']);
  });

  it('failNext fails the next requests and then lets them through', () => {
    const faults = new Faults();
    faults.failNext(2, 429);
    expect(kinds(faults, 3)).toEqual([429, 429, 'answer']);
  });

  it('overlapping schedules each count every request', () => {
    const faults = new Faults();
    faults.failRequest(3, 502);
    faults.failNext(1, 500);
    expect(kinds(faults, 4)).toEqual([500, 'answer', 502, 'answer']);
  });

  it('a scheduled failure wins over the mode', () => {
    const faults = new Faults();
    faults.mode = 'not-json';
    faults.failNext(1, 401);
    expect(kinds(faults, 2)).toEqual([401, 'not-json']);
  });

  it.each([
    { call: (f: Faults) => f.failNext(0), message: /count/ },
    { call: (f: Faults) => f.failRequest(1.5), message: /n must/ },
    { call: (f: Faults) => f.failNext(1, 200), message: /400 to 599/ },
  ])('rejects invalid arguments ($message)', ({ call, message }) => {
    expect(() => call(new Faults())).toThrow(message);
  });
});

describe('modes', () => {
  it.each([
    { mode: 'ok', expected: 'answer' },
    { mode: 'late', expected: 'answer' },
    { mode: 'status', expected: 418 },
    { mode: 'hang', expected: 'hang' },
    { mode: 'not-json', expected: 'not-json' },
    { mode: 'wrong-types', expected: 'wrong-types' },
  ] as const)('$mode persists over requests', ({ mode, expected }) => {
    const faults = new Faults();
    faults.mode = mode;
    faults.status = 418;
    expect(kinds(faults, 3)).toEqual([expected, expected, expected]);
  });

  it.each([
    { mode: 'ok', delayMs: 100 },
    { mode: 'late', delayMs: 5100 },
    { mode: 'status', delayMs: 100 },
  ] as const)('delays $mode answers by $delayMs ms', ({ mode, delayMs }) => {
    const faults = new Faults();
    faults.latencyMs = 100;
    faults.lateMs = 5000;
    faults.mode = mode;
    expect(faults.take().delayMs).toBe(delayMs);
  });

  it('reset restores normal answers and releases hung requests', async () => {
    const faults = new Faults();
    Object.assign(faults, { mode: 'hang', latencyMs: 50 });
    faults.failRequest(2);
    const hung = faults.untilReset();
    faults.reset();
    await hung;
    expect(faults.describe()).toEqual({ latencyMs: 0, mode: 'ok', status: 500, lateMs: 0, scheduled: [] });
    expect(kinds(faults, 2)).toEqual(['answer', 'answer']);
  });
});
