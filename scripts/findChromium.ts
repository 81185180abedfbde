// Playwright cannot download its own browsers here: the browser tests and the benchmarks use the
// system's Chromium.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** CHROMIUM_PATH, else the first Chromium executable on the PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error(
    'The browser tests need Chromium and none was found on the PATH. ' +
      'Install it (`apt-get install chromium`) or set CHROMIUM_PATH to a Chromium executable.',
  );
}
