#!/usr/bin/env node
// `npm run fonts`: writes the app's font files (app/src/shell/theme/fonts/) and their style sheet
// (fonts.css) from @fontsource's variable Readex Pro (SIL Open Font License): its weight axis cut
// to the weights the style sheets use, and the font cut down to the characters the app draws.
// Those are the Arabic letters, marks and digits, printable ASCII and a few signs, and every
// character of the two translation tables; a character outside them (a rare letter in a
// customer's name) is drawn in the system's font. Needs fonttools (python3 -m fontTools.subset
// and fontTools.varLib.instancer; PYTHON names another python) with brotli (Debian:
// python3-fonttools, python3-brotli); run it again after adding a script or a sign to the
// tables, and commit.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const theme = join(root, 'app', 'src', 'shell', 'theme');
const out = join(theme, 'fonts');
const source = {
  files: join(root, 'node_modules', '@fontsource-variable', 'readex-pro', 'files'),
  name: 'readex-pro',
  /** The lightest and the boldest weight the style sheets use. */
  weights: [400, 700],
};

/**
 * The families the style sheets name, both drawn from the same files (a browser fetches each
 * once). Readex Pro's Arabic and Latin were drawn as one design, so a line mixing the two reads
 * as one face. Each family keeps the line height of the font it replaced (Cairo for the text,
 * El Messiri for the display), so no screen's layout moves: the font's own line, 1.25 em, is
 * short for Arabic marks.
 */
const families = [
  // The text of every screen.
  { family: 'Readex Pro', ascent: '130.3%', descent: '57.1%' },
  // Titles, buttons and labels, under our family name.
  { family: 'Doveziv', ascent: '101.9%', descent: '54.4%' },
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
  // The minus sign of a discount.
  0x2212,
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
const python = process.env.PYTHON ?? 'python3';
for (const subset of Object.keys(subsets)) {
  writeFileSync(
    join(work, `${subset}.txt`),
    subsets[subset].map((code) => code.toString(16)).join(','),
  );
}
/** Cuts `input` to a subset's characters and writes it, compressed, into the fonts folder. */
function subsetFont(input, subset, name) {
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    input,
    `--unicodes-file=${join(work, `${subset}.txt`)}`,
    '--layout-features=*',
    '--flavor=woff2',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${join(out, name)}`,
  ]);
}
const [lightest, boldest] = source.weights;
for (const [subset, codes] of Object.entries(subsets)) {
  const name = `${source.name}-${subset}-${lightest}-${boldest}.woff2`;
  const instance = join(work, `${source.name}-${subset}.ttf`);
  execFileSync(
    python,
    [
      '-m',
      'fontTools.varLib.instancer',
      join(source.files, `${source.name}-${subset}-wght-normal.woff2`),
      `wght=${lightest}:${boldest}`,
      '--quiet',
      '-o',
      instance,
    ],
    {
      // The instancer stamps the font with the time it ran; a fixed stamp keeps a rerun byte
      // for byte the same, so only a real change shows in a commit.
      env: { ...process.env, SOURCE_DATE_EPOCH: '0' },
    },
  );
  subsetFont(instance, subset, name);
  for (const { family, ascent, descent } of families) {
    faces.push(
      `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-display: swap;\n` +
        `  font-weight: ${lightest} ${boldest};\n  src: url('./fonts/${name}') format('woff2');\n` +
        `  ascent-override: ${ascent};\n  descent-override: ${descent};\n  line-gap-override: 0%;\n` +
        `  unicode-range: ${unicodeRange(codes).join(', ')};\n}\n`,
    );
  }
}
rmSync(work, { recursive: true, force: true });
writeFileSync(
  join(theme, 'fonts.css'),
  `/*\n * Written by \`npm run fonts\` (scripts/make-fonts.mjs); edit that, not this.\n` +
    ` * "Readex Pro" is the text font and "Doveziv", the display font of titles, buttons and\n` +
    ` * labels, is Readex Pro too (SIL Open Font License), from the same files: one variable file\n` +
    ` * per script, 400 to 700, cut down to the characters the app draws, which unicode-range\n` +
    ` * loads only when needed.\n */\n` +
    faces.join(''),
);
console.log(`${Object.keys(subsets).length} font files, ${faces.length} faces, in ${out}`);
