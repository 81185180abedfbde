// In Chromium, the time from opening the schedule (the side menu's " Sessions ") to its first
// day card on screen, for a small and a big event; the ratio of the two is what matters (a
// virtualised list keeps it near 1). Numbers are printed, never asserted.
import { generateEvent } from '../platform/generate';
import type { RunningPlatform } from '../platform/server';
import { runAsCommand } from './command';
import { median } from './measure';
import { timeOpenings } from './openInChromium';

const FULL = { small: 50, big: 5000 };
const QUICK = { small: 10, big: 100 };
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

export function run(quick = false): Promise<void> {
  const { small, big } = quick ? QUICK : FULL;
  return timeOpenings(
    {
      menuItem: 'Sessions',
      firstRow: (page) => page.getByTestId('day-card-header').first(),
      serve: serveEvent,
    },
    quick,
    async (medianAt) => {
      // One reading times both sizes; readings repeat until two of them agree
      // within AGREE, and the median of the readings is the figure. Quick, one reading.
      const ratios: number[] = [];
      const isDone = () => (quick ? ratios.length > 0 : hasAgreement(ratios));
      while (ratios.length < MAX_READINGS && !isDone()) {
        const smallMs = await medianAt(small);
        const bigMs = await medianAt(big);
        ratios.push(bigMs / smallMs);
        console.log(
          `reading ${ratios.length}: first day card after ${smallMs.toFixed(0)} ms ` +
            `(${small} sessions), ${bigMs.toFixed(0)} ms (${big}), ` +
            `ratio ${ratios[ratios.length - 1].toFixed(2)}`,
        );
      }
      const agreed = isDone() ? '' : `, no two within ${AGREE} after ${MAX_READINGS}`;
      console.log(
        `ratio ${big} / ${small}: ${median(ratios).toFixed(2)} ` +
          `(median of ${ratios.length} readings${agreed}; target at most 1.5)`,
      );
    },
  );
}

runAsCommand(module, run);
