// Runs the time-zone-dependent unit tests (*.tz.test.ts) once per zone: west and east of
// Greenwich, on either side of the date line, with and without daylight saving.
import { spawnSync } from 'node:child_process';
import { fileURLToPath, URL } from 'node:url';

const zones = [
  'America/Los_Angeles',
  'Etc/GMT+5',
  'Europe/London',
  'Europe/Berlin',
  'Asia/Kolkata',
  'Etc/GMT-12',
  'Pacific/Auckland',
];
const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));

const failed = zones.filter((zone) => {
  console.log(`\nTime zone ${zone}`);
  const run = spawnSync(process.execPath, [vitest, 'run', '.tz.test.ts'], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  return run.status !== 0;
});

if (failed.length > 0) {
  console.error(`\nFailed in: ${failed.join(', ')}`);
  process.exit(1);
}
