// Writes the built-in contact photo and the simulator's sample photos: npx node scripts/draw-portraits/main.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { portraitFiles } from './portrait-files.ts';

for (const { path, bytes } of portraitFiles()) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`Wrote ${path} (${bytes.length} bytes).`);
}
