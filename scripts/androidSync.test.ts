/*
 * Runs the sync check on the real app directory, then on temporary copies that each have one
 * setting changed. Every table case takes a fresh copy, confirms it starts with no problems,
 * applies its change and matches the reported text. The copy's path is kept in a module variable
 * so that the cleanup hook can delete it even when an assertion fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { androidSyncProblems } from './androidSync.mjs';

const appDir = join(import.meta.dirname, '..', 'app');
let copy: string | undefined;

afterEach(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = undefined;
});

/** The files the check reads, copied so a test can put them out of step. */
function copyOfApp(): string {
  copy = mkdtempSync(join(tmpdir(), 'velnor-android-'));
  // The copied settings under `assets` are left out, so the check skips that comparison until a
  // case writes the file itself.
  for (const file of [
    'capacitor.config.json',
    'package.json',
    'android/app/build.gradle',
    'android/app/src/main/res/values/strings.xml',
    'android/capacitor.settings.gradle',
  ])
    cpSync(join(appDir, file), join(copy, file), { recursive: true });
  return copy;
}

/**
 * A `change` whose search text is not found writes the file back unaltered; the case then fails at
 * its final match, not here.
 */
function edit(dir: string, file: string, change: (text: string) => string): void {
  const path = join(dir, file);
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}

describe('the Android project', () => {
  it('is in sync with the web build settings', () => {
    expect(androidSyncProblems(appDir)).toEqual([]);
  });

  it.each([
    [
      'a new app id',
      (dir: string) =>
        edit(dir, 'capacitor.config.json', (text) =>
          text.replace('sa.velnor.customer', 'sa.other'),
        ),
      /applicationId/,
    ],
    [
      'a new app name',
      (dir: string) =>
        edit(dir, 'capacitor.config.json', (text) => text.replace('"Velnor"', '"Velnor Pro"')),
      /app_name/,
    ],
    [
      'a native plugin added without a sync',
      (dir: string) =>
        edit(dir, 'package.json', (text) =>
          text.replace(
            '"dependencies": {',
            '"dependencies": {\n    "@capacitor/clipboard": "^7.0.0",',
          ),
        ),
      /capacitor-clipboard/,
    ],
    [
      'copied settings from an older sync',
      (dir: string) => {
        const assets = join(dir, 'android/app/src/main/assets');
        mkdirSync(assets, { recursive: true });
        writeFileSync(
          join(assets, 'capacitor.config.json'),
          '{"appId":"sa.velnor.customer","appName":"Old"}',
        );
      },
      /differs/,
    ],
  ])('is reported out of sync after %s', (_case, change, problem) => {
    const dir = copyOfApp();
    // Proves that whatever is reported next comes from `change`.
    expect(androidSyncProblems(dir)).toEqual([]);
    change(dir);
    // One change can give several problems: a new app id trips applicationId, namespace and
    // package_name, so the pattern need match only one of the joined sentences.
    expect(androidSyncProblems(dir).join('\n')).toMatch(problem);
  });
});
