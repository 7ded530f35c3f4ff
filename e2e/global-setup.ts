import { build } from 'vite';

/** Builds the app once, with the device simulator, for every end-to-end test file. */
export default async function setup(): Promise<void> {
  await build({ mode: 'e2e', logLevel: 'warn' });
}
