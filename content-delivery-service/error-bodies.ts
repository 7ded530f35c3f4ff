// Error replies in the delivery API's own form.
import { randomUUID } from 'node:crypto';

export interface ErrorBody {
  sys: { type: 'Error'; id: string };
  message: string;
  details?: unknown;
  requestId: string;
}

const errorsByStatus: Record<number, { id: string; message: string }> = {
  400: {
    id: 'InvalidQuery',
    message:
      'The query you sent was invalid. Probably a filter or ordering specification is not applicable to the type of a field.',
  },
  401: { id: 'AccessTokenInvalid', message: 'The access token you sent could not be found or is invalid.' },
  404: { id: 'NotFound', message: 'The resource could not be found.' },
  429: {
    id: 'RateLimitExceeded',
    message:
      'You have exceeded the rate limit of the Organization this Space belongs to by making too many API requests within a short timespan. Please wait a moment before trying the request again.',
  },
  500: { id: 'ServerError', message: 'Internal server error.' },
  503: { id: 'ServiceUnavailable', message: 'The service is temporarily unavailable.' },
};

const otherClientError = { id: 'BadRequest', message: 'The request could not be understood.' };

/** The body of an error reply: the status's usual error, or `error` when given. */
export function errorBody(
  status: number,
  details?: unknown,
  error?: { id: string; message: string },
): ErrorBody {
  const { id, message } =
    error ?? errorsByStatus[status] ?? (status < 500 ? otherClientError : errorsByStatus[500]!);
  const body: ErrorBody = { sys: { type: 'Error', id }, message, requestId: randomUUID() };
  if (details !== undefined) body.details = details;
  return body;
}
