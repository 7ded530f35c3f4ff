import { afterEach, describe, expect, it, vi } from 'vitest';
import { createReverseGeocodingService } from './service.ts';
import { exchange, request, reversePath } from './test-exchange.ts';

const arlington = reversePath(38.8816, -77.091);
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  vi.useRealTimers();
});

describe('fault modes', () => {
  it.each([
    ['down', 503, { error: { code: 503, message: 'The reverse-geocoding service is down.' } }],
    ['no-address', 200, { error: 'Unable to geocode' }],
  ] as const)('"%s" answers %i', async (mode, status, body) => {
    const service = createReverseGeocodingService();
    service.faults.mode = mode;
    const answer = await request(service.handle, arlington);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  it.each([
    ['ok', 300, 5_000, 300],
    ['late', 0, 2_000, 2_000],
    ['late', 100, 2_000, 2_100],
  ] as const)(
    '"%s" with latencyMs %i and lateMs %i answers after %i ms',
    async (mode, latencyMs, lateMs, waitMs) => {
      const service = createReverseGeocodingService();
      vi.useFakeTimers();
      Object.assign(service.faults, { mode, latencyMs, lateMs });
      const pending = exchange(service.handle, arlington);
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(pending.answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(pending.answered).toBe(true);
      expect((await pending.answer).json()).toMatchObject({ address: { road: 'North Pershing Drive' } });
    },
  );

  it('"hang" answers nothing until reset(), then answers normally', async () => {
    const service = createReverseGeocodingService();
    service.faults.mode = 'hang';
    const pending = exchange(service.handle, arlington);
    await settle();
    expect(pending.answered).toBe(false);
    service.faults.reset();
    const answer = await pending.answer;
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ address: { state: 'Virginia' } });
    expect(service.faults.describe()).toEqual({ mode: 'ok', latencyMs: 0, lateMs: 5_000 });
  });

  it('are decided when a request arrives', async () => {
    const service = createReverseGeocodingService();
    vi.useFakeTimers();
    Object.assign(service.faults, { mode: 'down', latencyMs: 1_000 });
    const pending = exchange(service.handle, arlington);
    service.faults.mode = 'ok';
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await pending.answer).status).toBe(503);
  });
});

describe('the /__control endpoint', () => {
  const post = (service: ReturnType<typeof createReverseGeocodingService>, body: string) =>
    request(service.handle, '/__control', { method: 'POST', body });

  it('sets the fault mode and answers the statistics', async () => {
    const service = createReverseGeocodingService();
    await request(service.handle, arlington);
    const answer = await post(service, JSON.stringify({ mode: 'down', latencyMs: 0, lateMs: 10 }));
    expect(answer.json()).toEqual({
      requestCount: 1,
      requests: [arlington],
      faults: { mode: 'down', latencyMs: 0, lateMs: 10 },
    });
    expect((await request(service.handle, arlington)).status).toBe(503);
    expect((await request(service.handle, '/__control')).json()).toMatchObject({ requestCount: 2 });
  });

  it('resets the faults, releasing hung requests, and the statistics', async () => {
    const service = createReverseGeocodingService();
    service.faults.mode = 'hang';
    const pending = exchange(service.handle, arlington);
    const answer = await post(service, JSON.stringify({ reset: true, resetStats: true }));
    expect(answer.json()).toEqual({
      requestCount: 0,
      requests: [],
      faults: { mode: 'ok', latencyMs: 0, lateMs: 5_000 },
    });
    expect((await pending.answer).status).toBe(200);
  });

  it.each([
    ['not JSON', 'mode=down'],
    ['not an object', '["down"]'],
    ['an unknown control', '{"mode":"down","status":500}'],
    ['an unknown mode', '{"mode":"broken"}'],
    ['a negative delay', '{"mode":"down","lateMs":-1}'],
    ['a delay as text', '{"mode":"down","latencyMs":"100"}'],
    ['a flag as text', '{"mode":"down","reset":"yes"}'],
  ])('refuses %s with 400 and changes nothing', async (_label, body) => {
    const service = createReverseGeocodingService();
    const answer = await post(service, body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: { code: 400, message: expect.any(String) } });
    expect(service.faults.mode).toBe('ok');
  });
});
