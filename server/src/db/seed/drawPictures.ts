/**
 * Draws the catalogue's pictures (service icons, make logos, offer and slider art)
 * into `server/seed-pictures`. Run once after changing the catalogue:
 * `npx tsx server/src/db/seed/drawPictures.ts`.
 *
 * No picture carries words: the app writes every title in the customer's language over or
 * beside them, and English baked into a picture shows to Arabic customers too. The one exception
 * is a make's badge, which carries the make's own name as its real badge does: a customer knows a
 * make by its badge, and a brand reads the same in either language.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedPicturesDir } from '../../routes/uploads.js';
import { MAKES, OFFERS, SERVICES, SLIDES } from './catalogue.js';
import { logoFileName, serviceIconFileName } from './seed.js';

/**
 * Serves both as the icons' colour and as a marker: the offer cards search the icon markup for
 * exactly this string and turn it white. A stroke written in another shade would keep that shade
 * on the cards.
 */
const INK = '#1f3a5f';

/**
 * Keyed by the catalogue's service key and drawn in a 48 by 48 box. Shapes without a fill of their
 * own take it from the group that wraps them, which is how one icon serves both the service list
 * and the offer cards. Holes are cut with the evenodd rule instead of being painted over, so the
 * background shows through them.
 */
const ICONS: Record<string, string> = {
  'oil-change': '<path d="M24 6c6 9 12 16 12 23a12 12 0 0 1-24 0c0-7 6-14 12-23z"/>',
  battery:
    '<path fill-rule="evenodd" d="M9 14h30a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V17a3 3 0 0 1 3-3zM13.8 21h2.4v3.8H20v2.4h-3.8V31h-2.4v-3.8H10v-2.4h3.8zM28 24.8h10v2.4H28z"/><rect x="11" y="9" width="7" height="5" rx="1"/><rect x="30" y="9" width="7" height="5" rx="1"/>',
  tyres:
    '<path fill-rule="evenodd" d="M24 5a19 19 0 1 0 0 38a19 19 0 1 0 0-38zm0 7a12 12 0 1 1 0 24a12 12 0 1 1 0-24z"/><circle cx="24" cy="24" r="21.5" fill="none" stroke="' +
    INK +
    '" stroke-width="3" stroke-dasharray="4.5 4"/><circle cx="24" cy="24" r="4"/><path d="M24.0 20.0L24.0 12.5M27.8 22.76L34.94 20.45M26.35 27.24L30.76 33.3M21.65 27.24L17.24 33.3M20.2 22.76L13.06 20.45" stroke="' +
    INK +
    '" stroke-width="2.5" stroke-linecap="round"/>',
  ac:
    '<path d="M24 5v38M7.5 14.5l33 19M7.5 33.5l33-19" stroke="' +
    INK +
    '" stroke-width="4" stroke-linecap="round"/>',
  checkup:
    '<circle cx="20" cy="20" r="12" fill="none" stroke="' +
    INK +
    '" stroke-width="5"/><path d="M29 29l12 12" stroke="' +
    INK +
    '" stroke-width="6" stroke-linecap="round"/>',
  towing:
    '<rect x="4" y="20" width="24" height="14" rx="2"/><path d="M28 24h8l6 6v4H28z"/><circle cx="12" cy="37" r="4"/><circle cx="34" cy="37" r="4"/><path d="M6 20L22 8" stroke="' +
    INK +
    '" stroke-width="3"/>',
  brakes:
    '<path fill-rule="evenodd" d="M21 12a15 15 0 1 0 0 30a15 15 0 1 0 0-30zm0 10a5 5 0 1 1 0 10a5 5 0 1 1 0-10zM22.6 17.5a1.6 1.6 0 1 0-3.2 0a1.6 1.6 0 1 0 3.2 0zM31.64 24.06a1.6 1.6 0 1 0-3.2 0a1.6 1.6 0 1 0 3.2 0zM28.18 34.69a1.6 1.6 0 1 0-3.2 0a1.6 1.6 0 1 0 3.2 0zM17.02 34.69a1.6 1.6 0 1 0-3.2 0a1.6 1.6 0 1 0 3.2 0zM13.56 24.06a1.6 1.6 0 1 0-3.2 0a1.6 1.6 0 1 0 3.2 0z"/><path d="M14.33 8.68A19.5 19.5 0 0 1 39.32 20.33" fill="none" stroke="' +
    INK +
    '" stroke-width="5.5" stroke-linecap="round"/>',
  wash: '<circle cx="16" cy="28" r="9"/><circle cx="31" cy="20" r="7"/><circle cx="33" cy="36" r="5"/><circle cx="18" cy="12" r="4"/>',
  electrical: '<path d="M28 4L10 27h12l-4 17 20-25H26z"/>',
  engine:
    '<path d="M15 16h5v-3h-4V9h14v4h-4v3h7l4 4h3v-4h4v16h-4v-4h-3v5l-4 4H19l-4-4z"/><path d="M4 20h3v3h5v-3h3v14h-3v-3H7v3H4z"/>',
  transmission:
    '<path d="M12 8v32M24 8v32M36 8v16M12 24h24" stroke="' +
    INK +
    '" stroke-width="4" stroke-linecap="round"/><circle cx="12" cy="8" r="4"/><circle cx="24" cy="8" r="4"/><circle cx="36" cy="8" r="4"/>',
  glass:
    '<path fill-rule="evenodd" d="M6 34C8 18 15 12 24 12s16 6 18 22zM13.2 29.2l1.8 1.6 10.6-12.6-1.8-1.6z"/>',
};

/**
 * The viewBox equals the pixel size, so coordinates in the body are pixels of the finished
 * picture. The body goes in unchanged and must already be valid SVG markup.
 */
const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>\n`;

/**
 * Replaces a file of the same name. Pictures of entries since dropped from the catalogue stay on
 * disk, because nothing here deletes.
 */
function write(folder: string, name: string, content: string): void {
  const dir = join(seedPicturesDir, folder);
  // With recursive set, an existing folder is not an error, so the script can be run again.
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), content);
}

// The name comes from the same function that seeding uses for the service_img column, which keeps
// file and row in step. A service key with no entry in ICONS gets a plain disc instead of stopping
// the run.
for (const service of SERVICES) {
  write(
    'categories',
    serviceIconFileName(service.key),
    svg(48, 48, `<g fill="${INK}">${ICONS[service.key] ?? '<circle cx="24" cy="24" r="18"/>'}</g>`),
  );
}

/** The make's name, upper case, on one line or two (at a space or hyphen), sized to fit. */
function badgeName(name: string): string {
  const words = name
    .toUpperCase()
    .split(/[\s-]+/)
    .filter((word) => word !== '');
  const lines =
    words.length > 1 && name.length > 8
      ? [words[0] ?? '', words.slice(1).join(' ')]
      : [name.toUpperCase()];
  const longest = Math.max(...lines.map((line) => line.length));
  // The inner ring is 76 wide; a bold capital is about 0.7 of its size across.
  const size = Math.min(24, Math.floor(96 / Math.max(longest, 1)));
  const gap = size * 1.1;
  const top = 48 - ((lines.length - 1) * gap) / 2;
  return lines
    .map(
      (line, row) =>
        `<text x="48" y="${(top + row * gap).toFixed(1)}" font-size="${size}">${escapeXml(line)}</text>`,
    )
    .join('');
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

MAKES.forEach((make) => {
  write(
    'cars',
    logoFileName(make.en),
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="44" fill="${make.color}"/><circle cx="48" cy="48" r="38" fill="none" stroke="#fff" stroke-width="3"/>` +
        `<g fill="#fff" font-family="Arial, Helvetica, sans-serif" font-weight="700" text-anchor="middle" dominant-baseline="central">${badgeName(make.en)}</g>`,
    ),
  );
});

/**
 * Each pair runs from the top left to the bottom right corner of a card. The first colour also
 * fills any white details of the icon.
 */
const OFFER_COLORS: [from: string, to: string][] = [
  ['#0d47a1', '#42a5f5'],
  ['#006064', '#26c6da'],
  ['#4a148c', '#ab47bc'],
  ['#bf360c', '#ff8a65'],
];
OFFERS.forEach((offer, index) => {
  // Colours repeat after the last pair, so the fifth offer looks like the first. The two
  // replacements below depend on their order: white details take the card colour first, then INK
  // becomes white. Reversed, the strokes just turned white would be recoloured too and fade into
  // the card.
  const [from, to] = OFFER_COLORS[index % OFFER_COLORS.length] ?? ['#333', '#777'];
  // The service's icon in white, its cut-outs in the card's colour; high and centred, because
  // the offers tab writes the title and description over the lower part in either direction.
  const icon = (ICONS[offer.service] ?? '<circle cx="24" cy="24" r="18"/>')
    .replaceAll('#fff', from)
    .replaceAll(INK, '#fff');
  // Scaling the 48-unit icon by 2.5 makes it 120 pixels wide, and moving it to (260, 52) centres
  // it on (320, 112), the centre of the pale disc behind it. A change to the scale needs a new
  // offset.
  write(
    'offers',
    offer.img,
    svg(
      640,
      360,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect width="640" height="360" fill="url(#g)"/><circle cx="540" cy="70" r="120" fill="#fff" opacity=".12"/><circle cx="90" cy="330" r="90" fill="#fff" opacity=".08"/>` +
        `<circle cx="320" cy="112" r="86" fill="#fff" opacity=".14"/><g fill="#fff" transform="translate(260 52) scale(2.5)">${icon}</g>`,
    ),
  );
});

/** One motif per slide, drawn in the middle band only. */
const SLIDE_SCENES: Record<string, { tint: string; motif: string }> = {
  'slide-doorstep.svg': {
    tint: '#21485c',
    motif:
      '<path d="M150 270V190l70-50 70 50v80z" fill="#2b4a5c"/><rect x="200" y="215" width="36" height="55" fill="#16262f"/><rect x="250" y="200" width="26" height="24" fill="#4f7d8c"/>',
  },
  'slide-trip.svg': {
    tint: '#4a3a2a',
    motif:
      '<path d="M0 270c90-70 170-80 260-40s180 20 260-30 200-40 280 10v60z" fill="#4a3b2d"/><circle cx="640" cy="160" r="22" fill="#8a7a66" opacity=".6"/>',
  },
  'slide-ac.svg': {
    tint: '#1f3a5c',
    motif:
      '<g stroke="#5f8fb8" stroke-width="10" stroke-linecap="round" opacity=".55"><path d="M620 130v130M564 162l112 66M564 228l112-66"/></g>',
  },
};

// The app writes the slide's title over the top and its text over the bottom in the primary
// gold; both bands stay dark and empty so the gold reads on every slide.
SLIDES.forEach((slide) => {
  // Scenes are looked up by image file name, so renaming a slide in the catalogue without renaming
  // its key here silently gives the plain tint with no motif.
  const scene = SLIDE_SCENES[slide.img] ?? { tint: '#1d2a3a', motif: '' };
  // The gradient is flat dark down to 32 percent and again from 72 percent, which on a height of
  // 400 leaves the tint between y 128 and 288, strongest at 220. Later shapes cover earlier ones:
  // the motif lies at the back, then the ground line, then the car.
  write(
    'vehicles',
    slide.img,
    svg(
      800,
      400,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#10151c"/><stop offset=".32" stop-color="#10151c"/>` +
        `<stop offset=".55" stop-color="${scene.tint}"/><stop offset=".72" stop-color="#10151c"/><stop offset="1" stop-color="#10151c"/></linearGradient></defs>` +
        `<rect width="800" height="400" fill="url(#g)"/>${scene.motif}` +
        `<path d="M0 276h800" stroke="#2c3640" stroke-width="4"/>` +
        `<g transform="translate(300 170)"><path d="M10 70l26-38h124l40 38h30v30H0V70z" fill="#3d4b59"/><path d="M50 38h46v32H34zM106 38h48l30 32h-78z" fill="#5b7287"/>` +
        `<circle cx="52" cy="100" r="20" fill="#0a0d11"/><circle cx="188" cy="100" r="20" fill="#0a0d11"/><circle cx="52" cy="100" r="8" fill="#56626e"/><circle cx="188" cy="100" r="8" fill="#56626e"/></g>`,
    ),
  );
});
