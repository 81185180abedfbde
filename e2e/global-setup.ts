// Builds the web app once for every worker into a folder of its own (dist/ stays the
// developer's). The build names no platform: it asks the test platform's port on the host it is
// served from, so each worker serves it with a platform of its own beside it (see fixtures.ts). A
// second build, for another platform address, is served at the first one's origin by the test of
// the kept lists' platform.
import { BROWSER_TEST_BUILD, buildWebApp, OTHER_PLATFORM_BUILD } from '../scripts/buildWebApp';

export default function globalSetup(): void {
  buildWebApp(BROWSER_TEST_BUILD);
  buildWebApp(OTHER_PLATFORM_BUILD);
}

// `npm run build:e2e` makes the build ahead of the tests (npm test makes it beside Jest).
if (require.main === module) globalSetup();
