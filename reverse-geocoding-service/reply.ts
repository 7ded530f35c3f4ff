import type { ServerResponse } from 'node:http';
import type { Format } from './reply-formats.ts';

export function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Access-Control-Allow-Origin': '*' });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

/**
 * Nominatim's form of a failed request, in the format the request asked for: plain text while
 * the format is not known yet, XML for xml, JSON otherwise.
 */
export function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  format: Format | 'text' = 'json',
): void {
  if (format === 'text') return send(res, status, 'text/plain; charset=utf-8', message);
  if (format === 'xml') {
    const xml = `<?xml version="1.0" encoding="UTF-8" ?>\n<error>\n  <code>${status}</code>\n  <message>${message}</message>\n</error>\n`;
    return send(res, status, 'text/xml; charset=utf-8', xml);
  }
  sendJson(res, status, { error: { code: status, message } });
}
