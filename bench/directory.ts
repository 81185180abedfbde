// In Chromium, the time from opening the speaker directory (the side menu's " Speakers ") to its
// first row on screen, for a small and a big list of speakers; the ratio of the two is what
// matters (a virtualised list keeps it near 1). Numbers are printed, never asserted.
import { generateSpeakers } from '../platform/generate';
import { runAsCommand } from './command';
import { timeOpenings } from './openInChromium';

const FULL = { small: 20, big: 2000 };
const QUICK = { small: 5, big: 50 };

// A row is named by what it shows, then the title: "Ada Lovelace, Company 3, Engineer" (a
// generated speaker without a last name has only the first).
const SPEAKER_ROW = /^[^,]+, Company \d+, Engineer$/;

export function run(quick = false): Promise<void> {
  const { small, big } = quick ? QUICK : FULL;
  return timeOpenings(
    {
      menuItem: 'Speakers',
      firstRow: (page) => page.getByRole('button', { name: SPEAKER_ROW }).first(),
      serve: (platform, size) =>
        platform.setDocument('presenters', JSON.stringify(generateSpeakers(size, 1, platform.url))),
    },
    quick,
    async (medianAt, runs) => {
      const [smallMs, bigMs] = [await medianAt(small), await medianAt(big)];
      for (const [size, ms] of [
        [small, smallMs],
        [big, bigMs],
      ]) {
        console.log(
          `${String(size).padStart(5)} speakers: first row after ${ms.toFixed(0)} ms (median of ${runs})`,
        );
      }
      console.log(`ratio ${big} / ${small}: ${(bigMs / smallMs).toFixed(2)} (target at most 1.5)`);
    },
  );
}

runAsCommand(module, run);
