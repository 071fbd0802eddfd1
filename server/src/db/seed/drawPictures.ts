/**
 * Draws the catalogue's pictures (service icons, make logos, offer and slider art)
 * into `server/seed-pictures`. Run once after changing the catalogue:
 * `npx tsx server/src/db/seed/drawPictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedPicturesDir } from '../../routes/uploads.js';
import { escapeHtml } from '../../dev/html.js';
import { MAKES, OFFERS, SERVICES, SLIDES } from './catalogue.js';
import { logoFileName, serviceIconFileName } from './seed.js';

const INK = '#1f3a5f';

const ICONS: Record<string, string> = {
  'oil-change': '<path d="M24 6c6 9 12 16 12 23a12 12 0 0 1-24 0c0-7 6-14 12-23z"/>',
  battery:
    '<rect x="6" y="14" width="36" height="24" rx="3"/><rect x="12" y="9" width="6" height="5"/><rect x="30" y="9" width="6" height="5"/><path d="M14 26h6M17 23v6M28 26h6" stroke="#fff" stroke-width="2.5"/>',
  tyres:
    '<circle cx="24" cy="24" r="18"/><circle cx="24" cy="24" r="8" fill="#fff"/><circle cx="24" cy="24" r="3"/>',
  ac:
    '<path d="M24 5v38M7.5 14.5l33 19M7.5 33.5l33-19" stroke="' +
    INK +
    '" stroke-width="4" stroke-linecap="round"/>',
  inspection:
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
    '<circle cx="24" cy="24" r="18"/><circle cx="24" cy="24" r="6" fill="#fff"/><path d="M10 14a18 18 0 0 1 8-7l3 6a12 12 0 0 0-5 4z" fill="#fff"/>',
  wash: '<circle cx="16" cy="28" r="9"/><circle cx="31" cy="20" r="7"/><circle cx="33" cy="36" r="5"/><circle cx="18" cy="12" r="4"/>',
  electrical: '<path d="M28 4L10 27h12l-4 17 20-25H26z"/>',
  engine:
    '<path d="M24 8l4 5 6-2 1 6 6 2-2 6 5 4-5 4 2 6-6 2-1 6-6-2-4 5-4-5-6 2-1-6-6-2 2-6-5-4 5-4-2-6 6-2 1-6 6 2z"/><circle cx="24" cy="24" r="7" fill="#fff"/>',
  transmission:
    '<path d="M12 8v32M24 8v32M36 8v16M12 24h24" stroke="' +
    INK +
    '" stroke-width="4" stroke-linecap="round"/><circle cx="12" cy="8" r="4"/><circle cx="24" cy="8" r="4"/><circle cx="36" cy="8" r="4"/>',
  glass:
    '<path d="M6 34C8 18 15 12 24 12s16 6 18 22z"/><path d="M14 30l10-12" stroke="#fff" stroke-width="2.5"/>',
};

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>\n`;

function write(folder: string, name: string, content: string): void {
  const dir = join(seedPicturesDir, folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), content);
}

for (const service of SERVICES) {
  write(
    'categories',
    serviceIconFileName(service.key),
    svg(48, 48, `<g fill="${INK}">${ICONS[service.key] ?? '<circle cx="24" cy="24" r="18"/>'}</g>`),
  );
}

for (const make of MAKES) {
  const initials = make.en
    .replace(/[^A-Za-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w[0])
    .join('')
    .slice(0, 3);
  write(
    'cars',
    logoFileName(make.en),
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="44" fill="${make.color}"/><circle cx="48" cy="48" r="38" fill="none" stroke="#fff" stroke-width="3"/>` +
        `<text x="48" y="58" font-family="Arial, sans-serif" font-size="${initials.length > 2 ? 24 : 30}" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(initials)}</text>`,
    ),
  );
}

const OFFER_COLORS = [
  ['#0d47a1', '#42a5f5'],
  ['#006064', '#26c6da'],
  ['#4a148c', '#ab47bc'],
  ['#bf360c', '#ff8a65'],
];
OFFERS.forEach((offer, index) => {
  const [from, to] = OFFER_COLORS[index % OFFER_COLORS.length] ?? ['#333', '#777'];
  write(
    'offers',
    offer.img,
    svg(
      640,
      360,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect width="640" height="360" fill="url(#g)"/><circle cx="540" cy="70" r="120" fill="#fff" opacity=".12"/><circle cx="90" cy="330" r="90" fill="#fff" opacity=".08"/>` +
        `<text x="48" y="150" font-family="Arial, sans-serif" font-size="96" font-weight="700" fill="#fff">-${offer.discount}%</text>` +
        `<text x="50" y="210" font-family="Arial, sans-serif" font-size="34" fill="#fff" opacity=".9">${escapeHtml(offer.en[0])}</text>`,
    ),
  );
});

SLIDES.forEach((slide, index) => {
  const sky = ['#1565c0', '#00838f', '#283593'][index % 3] ?? '#1565c0';
  write(
    'vehicles',
    slide.img,
    svg(
      800,
      400,
      `<rect width="800" height="400" fill="${sky}"/><circle cx="660" cy="90" r="46" fill="#ffd54f"/>` +
        `<rect y="300" width="800" height="100" fill="#37474f"/><path d="M0 348h800" stroke="#fff" stroke-width="6" stroke-dasharray="40 30"/>` +
        `<g transform="translate(250 200)"><path d="M20 80l30-50h150l50 50h40v40H0V80z" fill="#eceff1"/><path d="M70 40h55v40H50zM140 40h55l35 40h-90z" fill="#90caf9"/>` +
        `<circle cx="70" cy="120" r="26" fill="#212121"/><circle cx="230" cy="120" r="26" fill="#212121"/><circle cx="70" cy="120" r="10" fill="#9e9e9e"/><circle cx="230" cy="120" r="10" fill="#9e9e9e"/></g>`,
    ),
  );
});
