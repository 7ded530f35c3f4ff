// The fault and statistics controls, as another process sends them to POST /__control.
import { checkCount, checkStatus, faultModes, type FaultMode, type Faults } from './faults.ts';

export interface ControlRequest {
  reset?: boolean;
  resetStats?: boolean;
  latencyMs?: number;
  mode?: FaultMode;
  status?: number;
  lateMs?: number;
  failNext?: { count?: number; status?: number };
  failRequest?: { n: number; status?: number };
}

export class ControlError extends Error {}

const knownKeys = new Set([
  'reset',
  'resetStats',
  'latencyMs',
  'mode',
  'status',
  'lateMs',
  'failNext',
  'failRequest',
]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new RangeError(message);
}

function isDuration(value: unknown): boolean {
  return value === undefined || (typeof value === 'number' && Number.isFinite(value) && value >= 0);
}

function validate(body: unknown): ControlRequest {
  check(isObject(body), 'The control body must be a JSON object.');
  const request = body as ControlRequest & Record<string, unknown>;
  for (const key of Object.keys(request)) check(knownKeys.has(key), `Unknown control "${key}".`);
  check(isDuration(request.latencyMs), 'latencyMs must be a number of milliseconds.');
  check(isDuration(request.lateMs), 'lateMs must be a number of milliseconds.');
  check(
    request.mode === undefined || faultModes.includes(request.mode),
    `mode must be one of ${faultModes.join(', ')}.`,
  );
  if (request.status !== undefined) checkStatus(request.status);
  for (const name of ['failNext', 'failRequest'] as const) {
    const failure = request[name];
    if (failure === undefined) continue;
    check(isObject(failure), `${name} must be an object.`);
    if (failure.status !== undefined) checkStatus(failure.status);
  }
  if (request.failNext?.count !== undefined) checkCount('failNext.count', request.failNext.count);
  if (request.failRequest) checkCount('failRequest.n', request.failRequest.n);
  return request;
}

/** Applies the controls, all or none: resets first, then settings, then scheduled failures. */
export function applyControl(body: unknown, faults: Faults, resetStats: () => void): void {
  let request: ControlRequest;
  try {
    request = validate(body);
  } catch (error) {
    throw error instanceof RangeError ? new ControlError(error.message) : error;
  }
  if (request.reset) faults.reset();
  if (request.resetStats) resetStats();
  if (request.latencyMs !== undefined) faults.latencyMs = request.latencyMs;
  if (request.mode !== undefined) faults.mode = request.mode;
  if (request.status !== undefined) faults.status = request.status;
  if (request.lateMs !== undefined) faults.lateMs = request.lateMs;
  if (request.failNext) faults.failNext(request.failNext.count, request.failNext.status);
  if (request.failRequest) faults.failRequest(request.failRequest.n, request.failRequest.status);
}
