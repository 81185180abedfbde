// In Chromium, the time from opening the schedule (the side menu's " Sessions ") to its first
// day card on screen, for a small and a big event; the ratio of the two is what matters (a
// virtualised list keeps it near 1). Numbers are printed, never asserted.
import { pathToFileURL } from 'node:url';

import { generateEvent } from '../platform/generate';
import type { RunningPlatform } from '../platform/server';
import { median } from './measure';
import { timeOpenings } from './openInChromium';

const SMALL = 50;
const BIG = 5000;
const AGREE = 0.1;
const MAX_READINGS = 7;

function hasAgreement(values: number[]): boolean {
  return values.some((a, i) => values.some((b, j) => i !== j && Math.abs(a - b) <= AGREE));
}

function serveEvent(platform: RunningPlatform, sessionCount: number): void {
  const event = generateEvent(sessionCount, 1, platform.url);
  platform.setDocument('sessions', JSON.stringify(event.sessions));
  platform.setDocument('presenters', JSON.stringify(event.presenters));
  platform.setDocument('rooms', JSON.stringify(event.rooms));
  platform.setDocument('venues', JSON.stringify(event.venues));
}

export function run(): Promise<void> {
  return timeOpenings(
    {
      name: 'web',
      menuItem: 'Sessions',
      firstRow: (page) => page.getByTestId('day-card-header').first(),
      serve: serveEvent,
    },
    async (medianAt) => {
      // One reading times both sizes; readings repeat until two of them agree
      // within AGREE, and the median of the readings is the figure.
      const ratios: number[] = [];
      while (ratios.length < MAX_READINGS && !hasAgreement(ratios)) {
        const small = await medianAt(SMALL);
        const big = await medianAt(BIG);
        ratios.push(big / small);
        console.log(
          `reading ${ratios.length}: first day card after ${small.toFixed(0)} ms ` +
            `(${SMALL} sessions), ${big.toFixed(0)} ms (${BIG}), ` +
            `ratio ${ratios[ratios.length - 1].toFixed(2)}`,
        );
      }
      const agreed = hasAgreement(ratios) ? '' : `, no two within ${AGREE} after ${MAX_READINGS}`;
      console.log(
        `ratio ${BIG} / ${SMALL}: ${median(ratios).toFixed(2)} ` +
          `(median of ${ratios.length} readings${agreed}; target at most 1.5)`,
      );
    },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
