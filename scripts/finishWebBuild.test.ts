/*
 * Runs the compile-hint step on a tiny fake web export in a temporary folder and compares the
 * files it leaves behind. Every test gets a fresh folder, because the step rewrites files in
 * place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, COMPILE_HINT } from './finishWebBuild';

describe('addCompileHints', () => {
  let dir: string;
  const scripts = () => join(dir, '_expo', 'static', 'js', 'web');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    mkdirSync(scripts(), { recursive: true });
    // Two lines of code, matching the two groups in the map's mappings, where a semicolon ends
    // each generated line.
    writeFileSync(join(scripts(), 'index-1.js'), '__d(function(){},0);\n__r(0);');
    writeFileSync(
      join(scripts(), 'index-1.js.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }),
    );
    // This script has no map beside it, so the step must add the hint and move on.
    writeFileSync(join(scripts(), 'Schedule-2.js'), '__d(function(){},1);');
    writeFileSync(join(dir, 'index.html'), '<script src="/x.js"></script>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('starts each script with the hint once, and moves its source map down one line', () => {
    addCompileHints(dir);
    // The second call must find the hint and skip both files; otherwise the mappings would gain
    // another semicolon and point one line too low.
    addCompileHints(dir);

    expect(readFileSync(join(scripts(), 'index-1.js'), 'utf8')).toBe(
      `${COMPILE_HINT}__d(function(){},0);\n__r(0);`,
    );
    expect(readFileSync(join(scripts(), 'Schedule-2.js'), 'utf8')).toBe(
      `${COMPILE_HINT}__d(function(){},1);`,
    );
    // The hint's line maps to nothing; the code's lines map where they did.
    const map = JSON.parse(readFileSync(join(scripts(), 'index-1.js.map'), 'utf8'));
    expect(map).toEqual({ version: 3, sources: ['a.ts'], names: [], mappings: ';AAAA;AACA' });
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe('<script src="/x.js"></script>');
  });
});
