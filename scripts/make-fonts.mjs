#!/usr/bin/env node
// `npm run fonts`: writes the app's fonts (app/src/shell/theme/fonts/) and their style sheet
// (fonts.css) from @fontsource's Cairo and El Messiri (SIL Open Font License): only the weights
// the style sheets use, each cut down to the characters the app draws. Those are the Arabic
// letters, marks and digits, printable ASCII and a few signs, and every character of the two
// translation tables; a character outside them (a rare letter in a customer's name) is drawn in
// the system's font. Needs fonttools' subsetter (python3 -m fontTools.subset; PYTHON names another python) with brotli (Debian: python3-fonttools,
// python3-brotli); run it again after adding a script or a sign to the tables, and commit.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const theme = join(root, 'app', 'src', 'shell', 'theme');
const out = join(theme, 'fonts');
const fontsource = join(root, 'node_modules', '@fontsource');

/** Family name in the style sheets → @fontsource package, and the weights drawn with it. */
const families = [
  { family: 'Cairo', source: 'cairo', weights: [400, 700] },
  // The display font (titles, buttons, labels), under our family name.
  { family: 'Doveziv', source: 'el-messiri', weights: [400, 600, 700] },
];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const arabic = [
  0x060c,
  0x061b,
  0x061f,
  ...range(0x0621, 0x063a),
  ...range(0x0640, 0x0652),
  0x0654,
  0x0655,
  ...range(0x0660, 0x066d),
  0x0670,
  0x0679,
  0x067e,
  0x0686,
  0x0698,
  0x06a4,
  0x06a9,
  0x06af,
  0x06cc,
  0x06d4,
  0x200c,
  0x200d,
  0x200e,
  0x200f,
  0x061c,
];
const latin = [
  ...range(0x20, 0x7e),
  0xa0,
  0xab,
  0xbb,
  0xb7,
  0xd7,
  0x2013,
  0x2014,
  0x2018,
  0x2019,
  0x201c,
  0x201d,
  0x2022,
  0x2026,
  0x2066,
  0x2067,
  0x2068,
  0x2069,
  0x20ac,
  0x2122,
];
const tables = ['ar.json', 'en.json'].map((name) =>
  readFileSync(join(root, 'app', 'src', 'shell', 'localization', name), 'utf8'),
);
const drawn = new Set(
  tables
    .join('')
    .split('')
    .map((char) => char.codePointAt(0) ?? 0),
);
const isArabic = (code) => (code >= 0x0600 && code <= 0x06ff) || (code >= 0xfb50 && code <= 0xfeff);
const subsets = {
  arabic: [...new Set([...arabic, ...[...drawn].filter(isArabic)])].sort((a, b) => a - b),
  latin: [...new Set([...latin, ...[...drawn].filter((code) => code >= 0x20 && !isArabic(code))])]
    .filter((code) => code !== 0xfeff)
    .sort((a, b) => a - b),
};

/** Code points as CSS unicode-range runs: U+0621-063A, U+0640 … */
function unicodeRange(codes) {
  const runs = [];
  for (const code of codes) {
    const last = runs.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`));
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const work = join(tmpdir(), `velnor-fonts-${process.pid}`);
mkdirSync(work, { recursive: true });
const faces = [];
for (const { family, source, weights } of families) {
  for (const weight of weights) {
    for (const [subset, codes] of Object.entries(subsets)) {
      const name = `${source}-${subset}-${weight}.woff2`;
      const unicodes = join(work, `${subset}.txt`);
      writeFileSync(unicodes, codes.map((code) => code.toString(16)).join(','));
      execFileSync(process.env.PYTHON ?? 'python3', [
        '-m',
        'fontTools.subset',
        join(fontsource, source, 'files', `${source}-${subset}-${weight}-normal.woff2`),
        `--unicodes-file=${unicodes}`,
        '--layout-features=*',
        '--flavor=woff2',
        '--no-hinting',
        '--desubroutinize',
        `--output-file=${join(out, name)}`,
      ]);
      faces.push(
        `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-display: swap;\n` +
          `  font-weight: ${weight};\n  src: url('./fonts/${name}') format('woff2');\n` +
          `  unicode-range: ${unicodeRange(codes).join(', ')};\n}\n`,
      );
    }
  }
}
rmSync(work, { recursive: true, force: true });
writeFileSync(
  join(theme, 'fonts.css'),
  `/*\n * Written by \`npm run fonts\` (scripts/make-fonts.mjs); edit that, not this.\n` +
    ` * "Cairo" is the body font; "Doveziv", the display font of titles, buttons and labels, is\n` +
    ` * El Messiri (both SIL Open Font License). Each weight in use, cut down to the characters\n` +
    ` * the app draws, Arabic and Latin in two files that unicode-range loads only when needed.\n */\n` +
    faces.join(''),
);
console.log(`${faces.length} font files in ${out}`);
