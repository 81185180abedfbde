// Lighthouse's mobile preset (slow 4G, a CPU four times slower) against the production web build
// served by `serve:web` and the development platform (servedApp.ts), as a new attendee's first
// visit. Prints each page's figures beside its targets; nothing is asserted. A quick run of the
// benchmarks leaves it out (bench/run.ts): each of its first visits takes many seconds.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Result } from 'lighthouse';

import { findChromium } from '../scripts/findChromium';
import { runAsCommand } from './command';
import { median } from './measure';
import { withServedApp } from './servedApp';

const PAGES = ['/', '/sessions', '/presenters'];
// Lighthouse's figures vary from run to run (its total blocking time most, on a busy machine);
// each page's is the median of five first visits, as Lighthouse's own advice on variance has it.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

const TARGETS = { score: 90, lcpMs: 2500, tbtMs: 200, cls: 0.1, appKiB: 450 };

interface PageFigures {
  page: string;
  score: number;
  lcpMs: number | undefined;
  tbtMs: number;
  cls: number;
  appKiB: number;
  platformKiB: number;
  /** Lighthouse's measure of this machine's speed (higher is faster). */
  benchmarkIndex: number;
}

interface NetworkRequest {
  url: string;
  transferSize?: number;
}

function numeric(audits: Record<string, { numericValue?: number }>, id: string) {
  return audits[id]?.numericValue;
}

// Lighthouse runs as its own command, each page in a new browser profile (a first visit): in this
// process its page-side functions would carry the TypeScript runner's helpers into the page.
async function measurePage(appOrigin: string, page: string): Promise<PageFigures> {
  const workDir = mkdtempSync(join(tmpdir(), 'pelladon-lighthouse-'));
  const report = join(workDir, 'report.json');
  try {
    // Run while this process serves the app and the platform, so not synchronously.
    await promisify(execFile)(
      'npx',
      [
        'lighthouse',
        `${appOrigin}${page}`,
        '--output=json',
        `--output-path=${report}`,
        '--only-categories=performance',
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    return figuresOf(page, appOrigin, JSON.parse(readFileSync(report, 'utf8')));
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

function figuresOf(page: string, appOrigin: string, lhr: Result): PageFigures {
  const audits = lhr.audits;
  const details = audits['network-requests']?.details;
  const requests: NetworkRequest[] =
    details && details.type === 'table' ? (details.items as unknown as NetworkRequest[]) : [];
  let app = 0;
  let platform = 0;
  for (const request of requests) {
    if (request.url.startsWith(appOrigin)) app += request.transferSize ?? 0;
    else platform += request.transferSize ?? 0;
  }
  return {
    page,
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: numeric(audits, 'largest-contentful-paint'),
    tbtMs: numeric(audits, 'total-blocking-time') ?? 0,
    cls: numeric(audits, 'cumulative-layout-shift') ?? 0,
    appKiB: app / 1024,
    platformKiB: platform / 1024,
    benchmarkIndex: lhr.environment.benchmarkIndex,
  };
}

/** Each figure's median over the runs of one page; no LCP if a run found none. */
function medianFigures(runs: readonly PageFigures[]): PageFigures {
  const of = (pick: (figures: PageFigures) => number) => median(runs.map(pick));
  const isLcpInEvery = runs.every((figures) => figures.lcpMs !== undefined);
  return {
    page: runs[0].page,
    score: of((f) => f.score),
    lcpMs: isLcpInEvery ? of((f) => f.lcpMs ?? 0) : undefined,
    tbtMs: of((f) => f.tbtMs),
    cls: of((f) => f.cls),
    appKiB: of((f) => f.appKiB),
    platformKiB: of((f) => f.platformKiB),
    benchmarkIndex: of((f) => f.benchmarkIndex),
  };
}

const mark = (isMet: boolean) => (isMet ? 'met' : 'MISSED');

function print(figures: PageFigures[]): void {
  console.log(
    `targets: performance >= ${TARGETS.score}, LCP <= ${TARGETS.lcpMs / 1000} s, ` +
      `TBT <= ${TARGETS.tbtMs} ms, CLS <= ${TARGETS.cls}, app's own files <= ${TARGETS.appKiB} KiB`,
  );
  console.log(
    'page'.padEnd(12) +
      'perf'.padStart(6) +
      'LCP'.padStart(9) +
      'TBT'.padStart(9) +
      'CLS'.padStart(7) +
      'app KiB'.padStart(10) +
      'platform KiB'.padStart(14) +
      '  targets',
  );
  for (const f of figures) {
    const isMet = [
      f.score >= TARGETS.score,
      f.lcpMs !== undefined && f.lcpMs <= TARGETS.lcpMs,
      f.tbtMs <= TARGETS.tbtMs,
      f.cls <= TARGETS.cls,
      f.appKiB <= TARGETS.appKiB,
    ];
    console.log(
      f.page.padEnd(12) +
        String(f.score).padStart(6) +
        (f.lcpMs === undefined ? 'none' : `${(f.lcpMs / 1000).toFixed(2)} s`).padStart(9) +
        `${Math.round(f.tbtMs)} ms`.padStart(9) +
        f.cls.toFixed(3).padStart(7) +
        f.appKiB.toFixed(0).padStart(10) +
        f.platformKiB.toFixed(0).padStart(14) +
        `  ${isMet.every(Boolean) ? 'all met' : isMet.map(mark).join(' ')}`,
    );
  }
}

export function run(): Promise<void> {
  return withServedApp(async ({ webUrl }) => {
    const figures: PageFigures[] = [];
    for (const page of PAGES) {
      const runs: PageFigures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measurePage(webUrl, page));
      figures.push(medianFigures(runs));
    }
    console.log(`Lighthouse, mobile preset, the median of ${RUNS} first visits per page`);
    print(figures);
    // The preset slows this machine's CPU four times, whatever its speed: on a slower (or busier)
    // machine the pages' tasks come out longer, and total blocking time grows most.
    const index = median(figures.map((f) => f.benchmarkIndex));
    console.log(`this machine's CPU: Lighthouse's benchmark index ${Math.round(index)}`);
  });
}

runAsCommand(module, run);
