#!/usr/bin/env node
// Draws the app's icons from its logo (app/public/assets/images/logo.svg) with the system
// Chromium: the web manifest's icons in app/public/icons/, and Android's launcher icons and
// splash pictures over the ones `cap add android` left, at the sizes found there.
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'app/public/assets/images/logo.svg'), 'utf8');
const background = '#121212';
const webIcons = join(root, 'app/public/icons');
const androidRes = join(root, 'app/android/app/src/main/res');

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * shape: "square" fills the picture, "circle" a round icon, "none" leaves it transparent;
 * logoShare is the logo's width as a part of the shorter side.
 */
function page({ width, height, shape, logoShare }) {
  const side = Math.min(width, height) * logoShare;
  const fill =
    shape === 'square'
      ? `background:${background};`
      : shape === 'circle'
        ? `background:${background};border-radius:50%;`
        : '';
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${width}px;height:${height}px;display:grid;place-items:center;${fill}">
<div style="width:${side}px;height:${side}px">${logo.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
</div></body></html>`;
}

const jobs = [
  // The manifest's icons; a maskable one keeps the logo inside the middle 80 %.
  {
    file: join(webIcons, 'icon-192.png'),
    width: 192,
    height: 192,
    shape: 'square',
    logoShare: 0.72,
  },
  {
    file: join(webIcons, 'icon-512.png'),
    width: 512,
    height: 512,
    shape: 'square',
    logoShare: 0.72,
  },
  {
    file: join(webIcons, 'maskable-512.png'),
    width: 512,
    height: 512,
    shape: 'square',
    logoShare: 0.56,
  },
  {
    file: join(webIcons, 'apple-touch-icon.png'),
    width: 180,
    height: 180,
    shape: 'square',
    logoShare: 0.72,
  },
];

if (existsSync(androidRes)) {
  for (const folder of readdirSync(androidRes)) {
    for (const [name, shape, logoShare] of [
      ['ic_launcher.png', 'square', 0.7],
      ['ic_launcher_round.png', 'circle', 0.62],
      // Adaptive icons show the middle 72 of 108 units of the foreground.
      ['ic_launcher_foreground.png', 'none', 0.46],
      ['splash.png', 'square', 0.28],
    ]) {
      const file = join(androidRes, folder, name);
      if (existsSync(file)) jobs.push({ file, ...pngSize(file), shape, logoShare });
    }
  }
}

mkdirSync(webIcons, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const job of jobs) {
    await tab.setViewportSize({ width: job.width, height: job.height });
    await tab.setContent(page(job));
    await tab.screenshot({ path: job.file, omitBackground: true });
    console.log(`${job.width}×${job.height}  ${job.file.slice(root.length + 1)}`);
  }
} finally {
  await browser.close();
}
