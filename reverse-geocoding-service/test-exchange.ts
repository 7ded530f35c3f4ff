// Drives a service's handler with in-memory requests and responses, so that tests can run it on
// fake timers and see whether it has answered yet.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

interface RequestInit {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: OutgoingHttpHeaders;
  json<T = Record<string, unknown>>(): T;
  text: string;
}

export interface Exchange {
  answer: Promise<Answer>;
  /** Whether the handler has ended the response. */
  readonly answered: boolean;
}

class RecordingResponse {
  status = 0;
  headers: OutgoingHttpHeaders = {};
  headersSent = false;
  #finish: (answer: Answer) => void;

  constructor(finish: (answer: Answer) => void) {
    this.#finish = finish;
  }

  writeHead(status: number, headers: OutgoingHttpHeaders = {}): this {
    this.status = status;
    this.headers = headers;
    this.headersSent = true;
    return this;
  }

  end(body = ''): this {
    const { status, headers } = this;
    this.#finish({ status, headers, json: <T>() => JSON.parse(body) as T, text: body });
    return this;
  }
}

export function exchange(handler: Handler, url: string, init: RequestInit = {}): Exchange {
  const req = Object.assign(Readable.from(init.body === undefined ? [] : [init.body]), {
    method: init.method ?? 'GET',
    url,
    headers: init.headers ?? {},
  });
  let answered = false;
  const answer = new Promise<Answer>((resolve) => {
    const res = new RecordingResponse((result) => {
      answered = true;
      resolve(result);
    });
    handler(req as unknown as IncomingMessage, res as unknown as ServerResponse);
  });
  return {
    answer,
    get answered() {
      return answered;
    },
  };
}

/** The answer to a request, for tests that do not look at its timing. */
export const request = (handler: Handler, url: string, init?: RequestInit): Promise<Answer> =>
  exchange(handler, url, init).answer;

export const reversePath = (lat: number, lon: number): string => `/reverse?format=json&lat=${lat}&lon=${lon}`;
