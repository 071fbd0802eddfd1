/*
 * Runs the size script as a child process on small made-up build folders and checks its exit code
 * and printed lists. Each test writes its files through fixture and hands the folder to run; the
 * hook then deletes it. The folder's path sits in one shared variable, so a second fixture call
 * within a test would leave the first folder behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { spawnSync } from 'node:child_process';

const script = join(import.meta.dirname, 'size.mjs');
let dist: string | undefined;

afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = undefined;
});

/**
 * Only the assets subfolder is created, so a name must sit at the top level or directly in
 * assets/; a deeper path makes the write throw.
 */
function fixture(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'velnor-size-'));
  mkdirSync(join(dist, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  return dist;
}

function run(folder: string, ...options: string[]) {
  const result = spawnSync(process.execPath, [script, ...options, folder], {
    encoding: 'utf8',
    env: { ...process.env, SIZE_BUDGET_KB: '' },
  });
  // If the script exits before printing its lists, stdout is empty and both parts come back as
  // empty strings.
  const [first = '', lazy = ''] = result.stdout.split('Lazy chunks');
  return { code: result.status, first, lazy };
}

/**
 * Tests that write no preloaded.js still work, because the script skips files that do not exist.
 */
const page = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/index.js"></script>
<link rel="modulepreload" href="./assets/preloaded.js">
</head><body></body></html>`;

describe('size', () => {
  it('counts the entry and what it imports statically, and lists dynamic imports as lazy', () => {
    const folder = fixture({
      'index.html': page,
      'assets/index.js':
        'import{a as e}from"./shared.js";import"./polyfill.js";const r=()=>import("./Screen.js");export{r};',
      'assets/shared.js': 'export{b as a}from"./deep.js";',
      'assets/deep.js': 'export const b=1;',
      'assets/polyfill.js': 'globalThis.x=1;',
      'assets/preloaded.js': 'export const p=1;',
      'assets/Screen.js': 'import{a}from"./shared.js";export default a;',
    });
    const { code, first, lazy } = run(folder);
    expect(code).toBe(0);
    for (const name of ['index.js', 'shared.js', 'deep.js', 'polyfill.js', 'preloaded.js']) {
      expect(first).toContain(`assets/${name}`);
    }
    // Screen.js imports shared.js statically, but is itself reached only through import(), so it
    // stays lazy.
    expect(first).not.toContain('Screen.js');
    expect(lazy).toContain('assets/Screen.js');
  });

  it('fails when the first screen is above the budget', () => {
    // Random bytes do not compress, so 300 KB of them stay above 200 KB gzip.
    const heavy = `export const blob="${randomBytes(300 * 1024).toString('base64')}";`;
    const folder = fixture({ 'index.html': page, 'assets/index.js': heavy });
    expect(run(folder).code).toBe(1);
  });

  it('takes a tighter budget from --budget, and refuses one that is not a number', () => {
    // About 40 KB gzip: under the default ceiling, above a 30 KB budget.
    const medium = `export const blob="${randomBytes(30 * 1024).toString('base64')}";`;
    const folder = fixture({ 'index.html': page, 'assets/index.js': medium });
    expect(run(folder).code).toBe(0);
    expect(run(folder, '--budget', '30').code).toBe(1);
    expect(run(folder, '--budget', '60').code).toBe(0);
    // Number('lots') is NaN, which exits with 2, distinct from the 1 of an exceeded budget.
    expect(run(folder, '--budget', 'lots').code).toBe(2);
  });
});
