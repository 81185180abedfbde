// A fingerprint of everything a web build is made from: the app's sources and assets, the
// bundler's settings, the locked dependencies, and the build's environment. Two builds with the
// same fingerprint are the same app, so the browser tests can reuse the one they made last.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Folders and files under the project root that go into the bundle. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/finishWebBuild.ts',
  'scripts/startHints.ts',
  'index.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package-lock.json',
  'patches',
];

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

// Tests never reach the bundle, so editing one does not call for a new build.
const isTestFile = (path: string) => /\.test\.tsx?$/.test(path);

export function webBuildHash(root: string, env: Record<string, string | undefined>): string {
  const hash = createHash('sha256');
  for (const file of BUILD_INPUTS.flatMap((input) => filesUnder(join(root, input)))) {
    if (isTestFile(file)) continue;
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  // Expo inlines EXPO_PUBLIC_* into the bundle; NODE_ENV picks the build flavour.
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV') {
      hash.update(`${name}=${env[name] ?? ''}\0`);
    }
  }
  return hash.digest('hex');
}
