import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';
import * as ionicons from 'ionicons/icons';

/** What an import of one icon becomes: the icon's name, then the importing module's tag. */
const SPECIFIER = 'virtual:velnor-icon/';
const RESOLVED = '\0velnor-icon:';

const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * The source with each `import { a, b as c } from 'ionicons/icons'` turned into one import per
 * icon, of a module that only this importer (`tag`) imports; null when it imports no icon.
 */
export function splitIconImports(code: string, tag: string): string | null {
  let found = false;
  const split = code.replace(iconImport, (_statement, names: string) => {
    found = true;
    return names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from '${SPECIFIER}${icon}?in=${tag}';`;
      })
      .join(' ');
  });
  return found ? split : null;
}

/** A short name for a module, unique within the build: its path's hash. */
function tagOf(id: string): string {
  return createHash('sha256').update(id).digest('hex').slice(0, 12);
}

/**
 * In a build, each module's icons come in that module's own chunk. Ionic's package is one module
 * holding every icon, so all the app's icons (8.6 KB gzip) travelled in one chunk shared by every
 * screen, which a newcomer's first screen waited for to draw one icon. One module per icon, shared,
 * became some thirty chunks of a few hundred bytes and a request each; so each importer gets its
 * own copy of the few strings it draws. Tests and the dev server keep the package's module: the
 * values are the same.
 */
export function iconModules(icons: Record<string, string> = ionicons): Plugin {
  return {
    name: 'velnor-icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: /[\\/]src[\\/].+\.tsx?$/ },
      handler: (code, id) => splitIconImports(code, tagOf(id)),
    },
    resolveId: (id) => (id.startsWith(SPECIFIER) ? RESOLVED + id.slice(SPECIFIER.length) : null),
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length).replace(/\?.*$/, '');
      const icon = icons[name];
      if (icon === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
