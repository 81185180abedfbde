// `npm test`: every check, in the order that finds a fault soonest, and the time each took.
// The browser tests' web build runs beside Jest, and the browser tests mostly wait on the browser
// and the network, so the phone builds and the quick benchmarks run beside them; what runs beside
// is held back and printed after. Each stage is a script of package.json, so it can also be run
// alone.
import { spawn } from 'node:child_process';

import { formatStageTime } from './stageTime';

interface Stage {
  label: string;
  script: string;
}

interface Finished {
  label: string;
  seconds: number;
  code: number;
  output: string;
}

const CHECKS: Stage[] = [
  { label: 'Prettier', script: 'lint:format' },
  { label: 'ESLint', script: 'lint' },
  { label: 'tsc', script: 'typecheck' },
];
const UNIT: Stage = { label: 'Jest', script: 'test:unit' };
const WEB_BUILD: Stage = { label: "browser tests' web build", script: 'build:e2e' };
const BROWSER: Stage = { label: 'browser tests (Playwright)', script: 'test:e2e' };
// Run one after the other, beside the browser tests.
const BESIDE: Stage[] = [
  { label: 'phone builds', script: 'test:phone' },
  { label: 'benchmarks, quick', script: 'test:bench' },
];

/** Runs a package script; its output goes through live, or is held when `isHeld`. */
function run({ label, script }: Stage, isHeld: boolean): Promise<Finished> {
  const startedAt = Date.now();
  const child = spawn('npm', ['run', '--silent', script], {
    stdio: ['ignore', isHeld ? 'pipe' : 'inherit', isHeld ? 'pipe' : 'inherit'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      const seconds = (Date.now() - startedAt) / 1000;
      resolve({ label, seconds, code: code ?? 1, output });
    });
  });
}

async function inTurn(stages: Stage[]): Promise<Finished[]> {
  const done: Finished[] = [];
  for (const stage of stages) {
    const finished = await run(stage, true);
    done.push(finished);
    if (finished.code !== 0) break;
  }
  return done;
}

function printHeld(finished: Finished): void {
  const text = finished.output.trimEnd();
  console.log(`\n== ${finished.label}${text ? '' : ' (nothing printed)'}`);
  if (text) console.log(text);
}

function printTable(rows: Finished[], startedAt: number): void {
  const width = Math.max(...rows.map((row) => row.label.length));
  console.log('\nStage times:');
  for (const row of rows) {
    const result = row.code === 0 ? '' : `  FAILED (exit code ${row.code})`;
    console.log(
      `  ${row.label.padEnd(width)}  ${formatStageTime(row.seconds).padStart(9)}${result}`,
    );
  }
  console.log(
    `  ${'npm test'.padEnd(width)}  ${formatStageTime((Date.now() - startedAt) / 1000).padStart(9)}`,
  );
}

async function main(): Promise<number> {
  const startedAt = Date.now();
  const rows: Finished[] = [];
  const stop = () => {
    printTable(rows, startedAt);
    return 1;
  };

  // Quick and independent: at once, each printed whole when it ends.
  const checks = await Promise.all(CHECKS.map((stage) => run(stage, true)));
  for (const finished of checks) {
    if (finished.output.trim() || finished.code !== 0) printHeld(finished);
  }
  rows.push(...checks);
  if (checks.some((finished) => finished.code !== 0)) return stop();

  const building = run(WEB_BUILD, true);
  const unit = await run(UNIT, false);
  const built = await building;
  printHeld(built);
  rows.push(unit, built);
  if (unit.code !== 0 || built.code !== 0) return stop();

  const beside = inTurn(BESIDE);
  const browser = await run(BROWSER, false);
  const besideDone = await beside;
  besideDone.forEach(printHeld);
  rows.push(browser, ...besideDone);
  const hasFailed =
    browser.code !== 0 ||
    besideDone.length < BESIDE.length ||
    besideDone.some((finished) => finished.code !== 0);
  printTable(rows, startedAt);
  return hasFailed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
