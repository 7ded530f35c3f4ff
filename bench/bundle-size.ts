// Sizes of a built bundle: the whole, and what the first screen loads before it shows.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  totalBytes: number;
  totalGzipBytes: number;
  initialJsGzipBytes: number;
  initialCssGzipBytes: number;
}

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? filesUnder(join(directory, entry.name)) : [join(directory, entry.name)],
    ),
  );
  return nested.flat();
}

export const gzipBytes = async (file: string): Promise<number> => gzipSync(await readFile(file)).length;

/** `initial` lists the bundle's files the browser fetched before the first screen was interactive. */
export async function measureBundle(directory: string, initial: string[]): Promise<BundleSize> {
  const files = (await filesUnder(directory)).filter((file) => /\.(js|css|html)$/.test(file));
  let totalBytes = 0;
  let totalGzipBytes = 0;
  for (const file of files) {
    totalBytes += (await stat(file)).size;
    totalGzipBytes += await gzipBytes(file);
  }
  const initialFiles = initial.map((path) => join(directory, path));
  const sum = async (pattern: RegExp) =>
    (await Promise.all(initialFiles.filter((file) => pattern.test(file)).map(gzipBytes))).reduce(
      (a, b) => a + b,
      0,
    );
  return {
    totalBytes,
    totalGzipBytes,
    initialJsGzipBytes: await sum(/\.js$/),
    initialCssGzipBytes: await sum(/\.css$/),
  };
}
