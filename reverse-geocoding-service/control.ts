// The fault and statistics controls that another process sends to POST /__control.
import { faultModes, type FaultMode, type Faults } from './faults.ts';

export interface ControlRequest {
  /** Applied first: normal answers, hung requests released. */
  reset?: boolean;
  resetStats?: boolean;
  mode?: FaultMode;
  latencyMs?: number;
  lateMs?: number;
}

const knownKeys = new Set(['reset', 'resetStats', 'mode', 'latencyMs', 'lateMs']);

const isDuration = (value: unknown): boolean =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value) && value >= 0);

/** The problem with a control body, or undefined when it is a valid `ControlRequest`. */
function problemWith(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The control body must be a JSON object.';
  const request = body as Record<string, unknown>;
  const unknown = Object.keys(request).find((key) => !knownKeys.has(key));
  if (unknown !== undefined) return `Unknown control "${unknown}".`;
  if (request.mode !== undefined && !faultModes.includes(request.mode as FaultMode)) {
    return `mode must be one of ${faultModes.join(', ')}.`;
  }
  if (![request.reset, request.resetStats].every((flag) => flag === undefined || typeof flag === 'boolean')) {
    return 'reset and resetStats must be true or false.';
  }
  if (!isDuration(request.latencyMs) || !isDuration(request.lateMs))
    return 'Delays must be milliseconds, 0 or more.';
  return undefined;
}

/** Applies the controls, all or none; answers the problem when the body is not valid. */
export function applyControl(body: unknown, faults: Faults, resetStats: () => void): string | undefined {
  const problem = problemWith(body);
  if (problem) return problem;
  const request = body as ControlRequest;
  if (request.reset) faults.reset();
  if (request.resetStats) resetStats();
  if (request.mode !== undefined) faults.mode = request.mode;
  if (request.latencyMs !== undefined) faults.latencyMs = request.latencyMs;
  if (request.lateMs !== undefined) faults.lateMs = request.lateMs;
  return undefined;
}
