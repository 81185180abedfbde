// Builds the web app once for every worker into a folder of its own (dist/ stays the
// developer's). The build names no platform: it asks the test platform's port on the host it is
// served from, so each worker serves it with a platform of its own beside it (see fixtures.ts).
import { buildWebApp } from '../scripts/buildWebApp';
import { PLATFORM_PORT, REQUEST_TIMEOUT_MS } from './fixtures';

export default function globalSetup(): void {
  buildWebApp({
    outDir: 'dist-e2e',
    platformPort: PLATFORM_PORT,
    label: 'browser tests',
    // Hung answers fail fast, so the fault tests need not wait out the real time-out.
    extraSettings: { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS) },
  });
}

// `npm run build:e2e` makes the build ahead of the tests (npm test makes it beside Jest).
if (require.main === module) globalSetup();
