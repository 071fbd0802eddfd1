/*
 * Scans the app's sources for literal tr lookups and checks that each key is in both language
 * tables. The scan runs once, and both tests share its list of keys and files. A key held in a
 * variable or a template literal is not collected.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import ar from './ar.json';
import en from './en.json';

/**
 * Two folders up from here, which is app/src.
 */
const sourceRoot = fileURLToPath(new URL('../..', import.meta.url));

// Looked up on purpose without an entry: the text shows as written.
const shownAsWritten = new Set(['Invalid service selection']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every `tr('key')` / `tr("key")` the app's code makes, with where it is. */
function lookedUpKeys(): { key: string; where: string }[] {
  const found: { key: string; where: string }[] = [];
  for (const file of sourceFiles(sourceRoot)) {
    const text = readFileSync(file, 'utf8');
    // Group 1 is the opening quote and the key runs up to the same quote, so a double-quoted key
    // may hold an apostrophe. The word boundary keeps out calls such as str('x').
    for (const match of text.matchAll(/\btr\(\s*(['"])((?:(?!\1).)+)\1/g)) {
      const key = match[2];
      if (key !== undefined) found.push({ key, where: relative(sourceRoot, file) });
    }
  }
  return found;
}

describe('translation keys the code looks up', () => {
  const keys = lookedUpKeys();

  it('finds the lookups (the scan itself works)', () => {
    // Without this, a scan that found nothing would let the table checks pass.
    expect(keys.map(({ key }) => key)).toContain('special_offers');
  });

  it.each([
    ['ar', ar as Record<string, string>],
    ['en', en as Record<string, string>],
  ])('are all in the %s table, so no screen shows a raw key', (_language, table) => {
    const missing = keys
      .filter(({ key }) => !(key in table) && !shownAsWritten.has(key))
      .map(({ key, where }) => `${key} (${where})`);
    expect(missing).toEqual([]);
  });
});
