// Installs the locked dependencies when node_modules is missing or older than the lock file or
// the patches that patch-package applies after an install (patches/), so `npm start` and
// `npm test` work on a fresh clone without a separate install step. Nothing in the tree compiles
// native code, so this needs Node and npm only.
import { createHash } from 'node:crypto';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';

const stamp = createHash('sha256').update(readFileSync('package-lock.json'));
for (const name of existsSync('patches') ? readdirSync('patches').sort() : []) {
  stamp.update(name).update(readFileSync(`patches/${name}`));
}
const want = stamp.digest('hex');
const stampFile = 'node_modules/.deps-stamp';
const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';

if (have !== want) {
  const startedAt = Date.now();
  const seconds = () => Math.round((Date.now() - startedAt) / 1000);
  console.log('Installing dependencies (npm ci)...');
  // npm draws its own progress in a terminal; into a pipe it is silent until the end, so say
  // now and then that it is still at work.
  const heartbeat = process.stderr.isTTY
    ? null
    : setInterval(() => console.log(`  still installing (${seconds()} s)...`), 15_000);
  const npm = spawn('npm', ['ci', '--no-audit', '--no-fund', '--progress=true'], {
    stdio: 'inherit',
  });
  const code = await new Promise((resolve) => npm.on('exit', (exitCode) => resolve(exitCode)));
  if (heartbeat) clearInterval(heartbeat);
  if (code !== 0) {
    console.error(`npm ci failed (exit code ${code}); see its output above.`);
    process.exit(1);
  }
  writeFileSync(stampFile, want + '\n');
  console.log(`Dependencies installed in ${seconds()} s.`);
}
