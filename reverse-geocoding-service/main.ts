// Runs the reverse-geocoding service standalone: npx node reverse-geocoding-service/main.ts [--port 8444]
import { parseArgs } from 'node:util';
import { geocoderStandInNotice } from './service.ts';
import { startReverseGeocodingServer } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8444' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

const server = await startReverseGeocodingServer({ port: Number(values.port), host: values.host });
console.log(geocoderStandInNotice);
console.log(`Reverse-geocoding service at ${server.url}`);
console.log(`  try:      ${server.url}/reverse?format=json&lat=38.8816&lon=-77.091`);
console.log(`  controls: ${server.url}/__control`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
