import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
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
    expect(splitIconImports(code, 't')).toBe(split);
  });

  it('leaves a module without icons alone', () => {
    expect(splitIconImports("import { add } from './icons';", 't')).toBeNull();
  });
});

describe('iconModules in a build', () => {
  it("puts each icon in its importer's chunk, with the package's value", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'velnor-icons-'));
    try {
      mkdirSync(join(folder, 'src'));
      const screen = (name: string, icons: string) =>
        writeFileSync(
          join(folder, 'src', `${name}.ts`),
          `import { ${icons} } from 'ionicons/icons';\nexport const drawn = [${icons}];\n`,
        );
      screen('first', 'languageOutline');
      screen('second', 'languageOutline, star');
      writeFileSync(
        join(folder, 'src', 'main.ts'),
        "export const screens = [import('./first'), import('./second')];\n",
      );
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
      const chunks = readdirSync(join(folder, 'dist', 'assets'));
      // The entry and the two screens: no chunk of shared icons.
      expect(chunks).toHaveLength(3);
      const chunk = (name: string) =>
        readFileSync(
          join(
            folder,
            'dist',
            'assets',
            chunks.find((file) => file.startsWith(name))!,
          ),
          'utf8',
        );
      expect(chunk('first')).toContain(JSON.stringify(ionicons.languageOutline));
      expect(chunk('second')).toContain(JSON.stringify(ionicons.languageOutline));
      expect(chunk('second')).toContain(JSON.stringify(ionicons.star));
      expect(chunk('first')).not.toContain(JSON.stringify(ionicons.star));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('fails the build on an icon the package does not have', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'velnor-icons-'));
    try {
      mkdirSync(join(folder, 'src'));
      writeFileSync(
        join(folder, 'src', 'main.ts'),
        "import { noSuchIcon } from 'ionicons/icons';\nexport { noSuchIcon };\n",
      );
      await expect(
        build({
          root: folder,
          logLevel: 'silent',
          configFile: false,
          plugins: [iconModules()],
          build: {
            outDir: join(folder, 'dist'),
            rolldownOptions: { input: join(folder, 'src', 'main.ts') },
          },
        }),
      ).rejects.toThrow(/noSuchIcon/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
