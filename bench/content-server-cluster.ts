// The content delivery service with a large space on several processes sharing one port, as a
// remote service answers parallel requests in parallel: its work does not count against the client's.
import cluster, { type Worker } from 'node:cluster';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { startContentDeliveryServer } from '../content-delivery-service/server.ts';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from '../content-delivery-service/defaults.ts';
import { buildLargeSpace } from '../sample-space/large-space.ts';

export interface RemoteContentServer {
  host: string;
  spaceId: string;
  accessToken: string;
  setLatency(latencyMs: number): Promise<void>;
  close(): Promise<void>;
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

const reply = (worker: Worker) => new Promise<void>((resolve) => worker.once('message', () => resolve()));

/** Starts the service with `resources` resource entries and no videos on a few processes. */
export async function startRemoteContentServer(resources: number): Promise<RemoteContentServer> {
  const port = await freePort();
  cluster.setupPrimary({ exec: fileURLToPath(import.meta.url), silent: false });
  const count = Math.max(2, Math.min(8, availableParallelism() - 2));
  const workers = Array.from({ length: count }, () =>
    cluster.fork({ CONTENT_PORT: String(port), CONTENT_RESOURCES: String(resources) }),
  );
  await Promise.all(workers.map(reply));
  const everyWorker = async (message: object) => {
    const replies = workers.map(reply);
    for (const worker of workers) worker.send(message);
    await Promise.all(replies);
  };
  return {
    host: `127.0.0.1:${port}`,
    spaceId: DEFAULT_SPACE_ID,
    accessToken: DEFAULT_ACCESS_TOKEN,
    setLatency: (latencyMs) => everyWorker({ latencyMs }),
    close: async () => {
      await everyWorker({ close: true });
      for (const worker of workers) worker.kill();
    },
  };
}

if (cluster.isWorker) {
  const server = await startContentDeliveryServer({
    port: Number(process.env.CONTENT_PORT),
    space: buildLargeSpace({ resources: Number(process.env.CONTENT_RESOURCES), videos: 0 }),
  });
  process.on('message', (message: { latencyMs?: number; close?: boolean }) => {
    if (message.latencyMs !== undefined) server.service.faults.latencyMs = message.latencyMs;
    if (message.close) void server.close().then(() => process.send?.('closed'));
    else process.send?.('done');
  });
  process.send?.('listening');
}
