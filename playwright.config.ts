import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/findChromium';

// The tests mostly wait on the browser and the network, so a worker per core that this process
// may run on (taskset counts) keeps the machine busy without crowding it.
const asked = Number(process.env.E2E_WORKERS);
const workers = Number.isInteger(asked) && asked > 0 ? asked : availableParallelism();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  // Each worker has an app server and a platform of its own (e2e/fixtures.ts), so every test can
  // run beside any other. E2E_WORKERS sets how many.
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // A green run prints results only; slow files are read off the timings, not advised on.
  reportSlowTests: null,
  use: {
    viewport: { width: 412, height: 892 },
    // The side menu slides only where motion is welcome: every menu opened and closed waited its
    // slide out. The side menu's own tests keep the motion.
    reducedMotion: 'reduce',
    // A trace records every step of every test, which costs the run a good share of its time;
    // E2E_TRACE=1 keeps one for each test that fails.
    trace: process.env.E2E_TRACE === '1' ? 'retain-on-failure' : 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
