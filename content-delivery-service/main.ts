// Runs the content delivery service standalone: npx node content-delivery-service/main.ts [--port 8443] [--space file.json]
import { parseArgs } from 'node:util';
import { contentStandInNotice } from './service.ts';
import { startContentDeliveryServer } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8443' },
    host: { type: 'string', default: '127.0.0.1' },
    space: { type: 'string' },
  },
});

const server = await startContentDeliveryServer({
  port: Number(values.port),
  host: values.host,
  ...(values.space ? { spacePath: values.space } : {}),
});
const { spaceId, accessToken } = server.service;
console.log(contentStandInNotice);
console.log(`Content delivery service at ${server.url}`);
console.log(`  entries:  ${server.url}/spaces/${spaceId}/entries?access_token=${accessToken}`);
console.log(`  controls: ${server.url}/__control`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
