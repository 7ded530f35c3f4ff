// Runs the time-zone-dependent unit tests (*.tz.test.ts) once per zone: west and east of
// Greenwich out to UTC-12 and UTC+14, half- and quarter-hour offsets, with and without daylight
// saving (Santiago's skips midnight itself).
import { spawnSync } from 'node:child_process';
import { fileURLToPath, URL } from 'node:url';

const zones = [
  'Etc/GMT+12',
  'Pacific/Honolulu',
  'America/Los_Angeles',
  'America/New_York',
  'Etc/GMT+5',
  'America/Santiago',
  'America/St_Johns',
  'Europe/London',
  'Europe/Berlin',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Etc/GMT-12',
  'Pacific/Kwajalein',
  'Pacific/Auckland',
  'Pacific/Chatham',
  'Pacific/Kiritimati',
];
// An unknown zone would silently run as UTC.
zones.forEach((timeZone) => new Intl.DateTimeFormat('en', { timeZone }));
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
