#!/usr/bin/env node
// Gzip size of the JavaScript the first screen needs (the entry chunk and everything it imports
// statically), then each lazily loaded chunk. Fails above the budget so a careless import of a
// whole library shows up in CI instead of on a customer's phone.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// `--budget KB` (or SIZE_BUDGET_KB) sets a tighter budget than the default ceiling.
const args = process.argv.slice(2);
const budgetAt = args.indexOf('--budget');
const budgetText = budgetAt >= 0 ? args.splice(budgetAt, 2)[1] : process.env.SIZE_BUDGET_KB;
const budgetKb = budgetText === undefined || budgetText === '' ? 200 : Number(budgetText);
if (!Number.isFinite(budgetKb) || budgetKb <= 0) {
  console.error(`The budget must be a positive number of KB, not "${budgetText}".`);
  process.exit(2);
}
const BUDGET_BYTES = budgetKb * 1024;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// A folder may be named for tests; the app's build output otherwise.
const dist = resolve(args[0] ?? join(root, 'app', 'dist'));
const indexHtml = join(dist, 'index.html');

if (!existsSync(indexHtml)) {
  console.error(`${relative(root, indexHtml)} is missing: run "npm run build" first.`);
  process.exit(2);
}

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Module scripts and module preloads named by the page itself. */
function entryFiles() {
  const html = readFileSync(indexHtml, 'utf8');
  const files = [];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const isModuleScript = /^<script\b/.test(tag) && /type=["']module["']/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /rel=["']modulepreload["']/.test(tag);
    if (!isModuleScript && !isPreload) continue;
    const url = /(?:src|href)=["']([^"']+)["']/.exec(tag)?.[1];
    if (url && !/^[a-z]+:/i.test(url)) files.push(join(dist, url.replace(/^\.?\//, '')));
  }
  return files;
}

// Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; a dynamic
// `import("./x.js")` has a parenthesis after the keyword and is left out on purpose.
const staticImport =
  /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+\.m?js)["']/g;

function staticImports(file) {
  const code = readFileSync(file, 'utf8');
  return [...code.matchAll(staticImport)].map((match) => resolve(dirname(file), match[1]));
}

const firstScreen = new Set();
const queue = entryFiles();
while (queue.length > 0) {
  const file = queue.shift();
  if (firstScreen.has(file) || !existsSync(file)) continue;
  firstScreen.add(file);
  queue.push(...staticImports(file));
}

if (firstScreen.size === 0) {
  console.error(`No module script found in ${relative(root, indexHtml)}.`);
  process.exit(2);
}

const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
const allScripts = walk(dist).filter((file) => /\.m?js$/.test(file));

let total = 0;
console.log('First screen (entry and its static imports), gzip:');
for (const file of firstScreen) {
  const size = gzipSize(file);
  total += size;
  console.log(`  ${kb(size).padStart(10)}  ${relative(dist, file)}`);
}
console.log(`  ${kb(total).padStart(10)}  total (budget ${kb(BUDGET_BYTES)})`);

const lazy = allScripts
  .filter((file) => !firstScreen.has(file))
  .map((file) => ({ file, size: gzipSize(file) }))
  .sort((a, b) => b.size - a.size);
console.log(`Lazy chunks (${lazy.length}), gzip:`);
for (const { file, size } of lazy)
  console.log(`  ${kb(size).padStart(10)}  ${relative(dist, file)}`);

if (total > BUDGET_BYTES) {
  console.error(
    `First-screen JavaScript is ${kb(total)} gzip, above the ${kb(BUDGET_BYTES)} budget.`,
  );
  process.exit(1);
}
