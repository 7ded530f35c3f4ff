// Writing replies, with the CORS headers that let a browser app read them.
import type { ServerResponse } from 'node:http';
import { errorBody } from './error-bodies.ts';

export const corsHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Contentful-User-Agent',
  'Access-Control-Expose-Headers': 'X-Contentful-Request-Id, X-Contentful-RateLimit-Reset',
  'Access-Control-Max-Age': '86400',
};

export const deliveryMediaType = 'application/vnd.contentful.delivery.v1+json';

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { ...corsHeaders, 'Content-Length': String(Buffer.byteLength(body)), ...headers });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON.stringify(body), { 'Content-Type': deliveryMediaType });
}

export function sendError(
  res: ServerResponse,
  status: number,
  details?: unknown,
  error?: { id: string; message: string },
): void {
  const body = errorBody(status, details, error);
  const headers: Record<string, string> = {
    'Content-Type': deliveryMediaType,
    'X-Contentful-Request-Id': body.requestId,
  };
  if (status === 429) headers['X-Contentful-RateLimit-Reset'] = '1';
  send(res, status, JSON.stringify(body), headers);
}
