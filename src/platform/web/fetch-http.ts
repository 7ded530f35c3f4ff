import type { BytesResponse, HttpPlugin } from '../types';

type Fetch = typeof fetch;

/** HTTP over the browser's fetch, shared by every platform. */
export function createFetchHttp(fetchFn: Fetch = (input, init) => fetch(input, init)): HttpPlugin {
  return {
    async getJson({ url, timeoutMs }) {
      const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
      const response = await fetchFn(url, { signal, headers: { Accept: 'application/json' } });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return (await response.json()) as unknown;
    },
    async getBytes({ url }): Promise<BytesResponse> {
      const response = await fetchFn(url);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, bytes, contentType: response.headers.get('content-type') };
    },
  };
}
