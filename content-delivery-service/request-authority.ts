import type { IncomingMessage } from 'node:http';

/**
 * The host and port a request was sent to: HTTP/2's ":authority" pseudo-header, or the Host header
 * of HTTP/1.1 (which HTTP/2 requests need not carry).
 */
export function requestAuthority(req: IncomingMessage): string | undefined {
  const authority = req.headers[':authority'];
  if (typeof authority === 'string' && authority !== '') return authority;
  return req.headers.host || undefined;
}
