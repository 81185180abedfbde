/*
 * Builds a tiny project in a temporary folder and compares its fingerprint before and after one
 * change. A row's function makes its edit on disk and returns the environment to hash with, so
 * file changes and setting changes go through the same two calls. One table lists changes that
 * must alter the hash, the other changes that must leave it alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildHash } from './webBuildHash';

describe('webBuildHash', () => {
  let root: string;
  const env = { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:4311', PATH: '/bin' };

  // The rows edit, add and delete files, so a test can't share its folder with the next one. Build
  // inputs this small project lacks add nothing to the hash.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'build-hash-'));
    mkdirSync(join(root, 'src', 'screens'), { recursive: true });
    writeFileSync(join(root, 'src', 'screens', 'Schedule.tsx'), 'export const a = 1;');
    writeFileSync(join(root, 'app.json'), '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is the same for the same sources and settings', () => {
    expect(webBuildHash(root, env)).toBe(webBuildHash(root, { ...env }));
  });

  it.each<[string, (dir: string) => Record<string, string | undefined>]>([
    [
      'a source file changes',
      (dir) => {
        writeFileSync(join(dir, 'src', 'screens', 'Schedule.tsx'), 'export const a = 2;');
        return env;
      },
    ],
    [
      'a source file is added',
      (dir) => {
        // The file is empty, so the hash can differ only because the path is hashed along with the
        // content.
        writeFileSync(join(dir, 'src', 'screens', 'Presenters.tsx'), '');
        return env;
      },
    ],
    [
      'a file is renamed with the same content',
      (dir) => {
        rmSync(join(dir, 'src', 'screens', 'Schedule.tsx'));
        writeFileSync(join(dir, 'src', 'screens', 'Other.tsx'), 'export const a = 1;');
        return env;
      },
    ],
    ['the app config changes', (dir) => (writeFileSync(join(dir, 'app.json'), '{"a":1}'), env)],
    [
      'a patch to a dependency is added',
      (dir) => {
        // The `patches` folder does not exist when the first hash is taken; a missing input counts
        // as no files, not as an error.
        mkdirSync(join(dir, 'patches'));
        writeFileSync(join(dir, 'patches', 'lib+1.0.0.patch'), '--- a\n+++ b\n');
        return env;
      },
    ],
    ['a public setting changes', () => ({ ...env, EXPO_PUBLIC_API_BASE_URL: 'http://x:1' })],
    ['a public setting is added', () => ({ ...env, EXPO_PUBLIC_FEEDBACK_EMAIL: 'a@b.example' })],
  ])('changes when %s', (_, change) => {
    // This hash has to be taken before `change` runs, since that edits the very folder being
    // hashed.
    const before = webBuildHash(root, env);
    expect(webBuildHash(root, change(root))).not.toBe(before);
  });

  it.each<[string, (dir: string) => Record<string, string | undefined>]>([
    [
      'a test file changes',
      (dir) => {
        writeFileSync(join(dir, 'src', 'screens', 'Schedule.test.tsx'), 'it("x", () => {});');
        return env;
      },
    ],
    ['a file outside the app changes', (dir) => (writeFileSync(join(dir, 'README.md'), '#'), env)],
    ['a variable the bundle never sees changes', () => ({ ...env, PATH: '/usr/bin' })],
  ])('stays when %s', (_, change) => {
    const before = webBuildHash(root, env);
    expect(webBuildHash(root, change(root))).toBe(before);
  });
});
