#!/usr/bin/env node
// `npm run fonts`: writes the app's fonts (app/src/shell/theme/fonts/) and their style sheet
// (fonts.css) from @fontsource's Cairo and Readex Pro (SIL Open Font License): only the weights
// the style sheets use, each cut down to the characters the app draws. Those are the Arabic
// letters, marks and digits, printable ASCII and a few signs, and every character of the two
// translation tables; a character outside them (a rare letter in a customer's name) is drawn in
// the system's font. Needs fonttools (python3 -m fontTools.subset and fontTools.varLib.instancer;
// PYTHON names another python) with brotli (Debian: python3-fonttools, python3-brotli); run it
// again after adding a script or a sign to the tables, and commit.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const theme = join(root, 'app', 'src', 'shell', 'theme');
const out = join(theme, 'fonts');
const modules = join(root, 'node_modules');

/**
 * Family name in the style sheets → @fontsource package, and the weights drawn with it. A
 * variable font ships as one file per script, its weight axis cut to the weights in use: for the
 * display font's three weights that is half the bytes of three static files.
 */
const families = [
  { family: 'Cairo', package: '@fontsource/cairo', source: 'cairo', weights: [400, 700] },
  // The display font (titles, buttons, labels), under our family name. Its Arabic and Latin were
  // drawn as one design, so a title mixing the two reads as one face.
  {
    family: 'Doveziv',
    package: '@fontsource-variable/readex-pro',
    source: 'readex-pro',
    weights: [400, 600, 700],
    isVariable: true,
  },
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
function face(family, weight, name, codes) {
  faces.push(
    `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-display: swap;\n` +
      `  font-weight: ${weight};\n  src: url('./fonts/${name}') format('woff2');\n` +
      `  unicode-range: ${unicodeRange(codes).join(', ')};\n}\n`,
  );
}
for (const { family, package: from, source, weights, isVariable } of families) {
  const files = join(modules, from, 'files');
  for (const [subset, codes] of Object.entries(subsets)) {
    if (isVariable) {
      const [lightest, boldest] = [Math.min(...weights), Math.max(...weights)];
      const name = `${source}-${subset}-${lightest}-${boldest}.woff2`;
      const instance = join(work, `${source}-${subset}.ttf`);
      execFileSync(
        python,
        [
          '-m',
          'fontTools.varLib.instancer',
          join(files, `${source}-${subset}-wght-normal.woff2`),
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
      face(family, `${lightest} ${boldest}`, name, codes);
      continue;
    }
    for (const weight of weights) {
      const name = `${source}-${subset}-${weight}.woff2`;
      subsetFont(join(files, `${source}-${subset}-${weight}-normal.woff2`), subset, name);
      face(family, weight, name, codes);
    }
  }
}
rmSync(work, { recursive: true, force: true });
writeFileSync(
  join(theme, 'fonts.css'),
  `/*\n * Written by \`npm run fonts\` (scripts/make-fonts.mjs); edit that, not this.\n` +
    ` * "Cairo" is the body font; "Doveziv", the display font of titles, buttons and labels, is\n` +
    ` * Readex Pro, variable from 400 to 700 (both SIL Open Font License). Only the weights in use,\n` +
    ` * cut down to the characters the app draws, Arabic and Latin in files that unicode-range\n` +
    ` * loads only when needed.\n */\n` +
    faces.join(''),
);
console.log(`${faces.length} font files in ${out}`);
