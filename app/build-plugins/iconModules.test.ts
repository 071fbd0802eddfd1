/*
 * Checks the icon plugin on two levels: the import rewriting as a plain string function, and the
 * whole plugin through Vite builds of throw-away projects. The build tests write their sources to
 * a temporary folder, build it with this plugin alone and read the emitted chunks back by file
 * name. Expected icon values are taken from the package itself, so the tests do not depend on how
 * an icon is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as ionicons from 'ionicons/icons';
import { iconModules, splitIconImports } from './iconModules';

describe('splitIconImports', () => {
  it.each([
    [
      'one icon',
      "import { add } from 'ionicons/icons';",
      "import add from 'virtual:velnor-icon/add?in=t';",
    ],
    [
      'several, one renamed, over lines',
      'import {\n  add,\n  close as shut,\n} from "ionicons/icons"',
      "import add from 'virtual:velnor-icon/add?in=t'; import shut from 'virtual:velnor-icon/close?in=t';",
    ],
    [
      'other imports left as they are',
      "import { IonIcon } from '../ui/ionic/IonIcon';\nimport { star } from 'ionicons/icons';\nconst a = 1;",
      "import { IonIcon } from '../ui/ionic/IonIcon';\nimport star from 'virtual:velnor-icon/star?in=t';\nconst a = 1;",
    ],
  ])('%s', (_case, code, split) => {
    // The tag is passed in by hand, so the expected text ends in a fixed `?in=t` and not in a
    // path's hash.
    expect(splitIconImports(code, 't')).toBe(split);
  });

  it('leaves a module without icons alone', () => {
    expect(splitIconImports("import { add } from './icons';", 't')).toBeNull();
  });
});

describe('iconModules in a build', () => {
  const folders: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the folders over, so each is removed once and the
    // next test starts with none.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  /** Builds the given sources (file name → code; main.ts is the entry) and returns each chunk. */
  async function built(sources: Record<string, string>): Promise<Map<string, string>> {
    const folder = mkdtempSync(join(tmpdir(), 'velnor-icons-'));
    folders.push(folder);
    // The plugin transforms only modules with a `src` folder in their path; sources written beside
    // it would keep the package's import.
    mkdirSync(join(folder, 'src'));
    for (const [name, code] of Object.entries(sources)) {
      writeFileSync(join(folder, 'src', name), code);
    }
    await build({
      root: folder,
      logLevel: 'silent',
      configFile: false,
      plugins: [iconModules()],
      build: {
        outDir: join(folder, 'dist'),
        minify: false,
        rolldownOptions: { input: join(folder, 'src', 'main.ts') },
      },
    });
    const assets = join(folder, 'dist', 'assets');
    return new Map(
      readdirSync(assets).map((file) => [file, readFileSync(join(assets, file), 'utf8')]),
    );
  }

  const screen = (icons: string) =>
    `import { ${icons} } from 'ionicons/icons';\nexport const drawn = [${icons}];\n`;

  it("puts each icon in its importer's chunk, with the package's value", async () => {
    const chunks = await built({
      'first.ts': screen('languageOutline'),
      'second.ts': screen('languageOutline, star'),
      'main.ts': "export const screens = [import('./first'), import('./second')];\n",
    });
    // The entry and the two screens: no chunk of shared icons.
    expect(chunks.size).toBe(3);
    // Vite adds a hash to a chunk's file name, so a chunk is found by how its name starts.
    const chunk = (name: string) => [...chunks].find(([file]) => file.startsWith(name))![1];
    const language = JSON.stringify(ionicons.languageOutline);
    expect(chunk('first')).toContain(language);
    expect(chunk('second')).toContain(language);
    expect(chunk('second')).toContain(JSON.stringify(ionicons.star));
    expect(chunk('first')).not.toContain(JSON.stringify(ionicons.star));
  });

  it('fails the build on an icon the package does not have', async () => {
    // The unknown name is met in the plugin's `load`, whose `this.error` aborts the build.
    await expect(built({ 'main.ts': screen('noSuchIcon') })).rejects.toThrow(/noSuchIcon/);
  });
});
