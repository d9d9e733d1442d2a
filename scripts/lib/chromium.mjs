// The system's Chromium for the browser journeys and the benchmarks: never a downloaded one.
import fs from 'node:fs';
import path from 'node:path';

/** CHROMIUM_PATH, else the first chromium (or chromium-browser, google-chrome) on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}
