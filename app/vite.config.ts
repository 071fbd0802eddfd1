import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import { iconModules } from './build-plugins/iconModules.ts';

/**
 * Writes `.br` and `.gz` beside every text asset so the server can send them pre-compressed.
 * Fonts and pictures are compressed formats already.
 */
function precompress(): Plugin {
  const compressible = /\.(js|css|html|json|svg|txt|mjs)$/;
  let outDir = 'dist';
  return {
    name: 'velnor-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // After the service worker is written, so that it goes out compressed too.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const walk = (dir: string): string[] =>
          readdirSync(dir).flatMap((name) => {
            const path = join(dir, name);
            return statSync(path).isDirectory() ? walk(path) : [path];
          });
        for (const file of walk(outDir)) {
          if (!compressible.test(file)) continue;
          const bytes = readFileSync(file);
          if (bytes.length < 1024) continue;
          writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
          writeFileSync(
            `${file}.br`,
            brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          );
        }
      },
    },
  };
}

/**
 * The modules whose code the worker installs with itself: the first screens (onboarding, home)
 * and the home frame's tabs. Every other chunk (map, pickers, animations, checkout…) is kept by
 * the worker the first time the app loads it: installing all of them moved 570 KB on a first
 * visit, three times what the first screen needs.
 */
const precachedModules = [
  /^index\.html$/,
  /^src\/home\/(HomePage|HomeScreen|onboarding\/OnBoarding|offers\/OffersView|offers\/OfferController)\.tsx?$/,
  /^src\/orders\/(FilteredOrdersView|ordersBindings|FilteredOrdersController)\.tsx?$/,
  /^src\/settings\/(SettingsPage|settingsTabBinding)\.tsx?$/,
  // Both languages' texts: a start without the network draws in either.
  /^src\/shell\/localization\/(ar|en)\.json$/,
];

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

/** The files of `precachedModules` and of everything they import statically, from Vite's manifest. */
function precachedFiles(outDir: string): Set<string> {
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const files = new Set(['index.html', 'manifest.webmanifest']);
  const visit = (key: string, seen: Set<string>): void => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported, seen);
  };
  const seen = new Set<string>();
  for (const key of Object.keys(manifest))
    if (precachedModules.some((pattern) => pattern.test(key))) visit(key, seen);
  return files;
}

/**
 * The web manifest and the service worker (`sw/sw.ts`): the first screens and the tabs are
 * precached, so a second visit starts without the network; the rest is kept as it is used.
 */
function installable() {
  const outDir = fileURLToPath(new URL('dist', import.meta.url));
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'sw',
    filename: 'sw.ts',
    // The app registers the worker itself (platform/serviceWorker.ts), only where it belongs.
    injectRegister: false,
    // The browser fetches the launcher icons itself when it installs the app.
    includeManifestIcons: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,webmanifest}'],
      // The server answers the settings; they are kept at run time, not precached.
      globIgnores: ['**/app-config.json', '**/*.br', '**/*.gz', '.vite/**'],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      manifestTransforms: [
        (entries) => {
          const files = precachedFiles(outDir);
          return { manifest: entries.filter((entry) => files.has(entry.url)), warnings: [] };
        },
      ],
    },
    manifest: {
      id: './',
      name: 'فيلنور Velnor',
      short_name: 'فيلنور',
      description:
        'خدمات السيارات في السعودية: اطلب الخدمة وتابع طلبك. Car services in Saudi Arabia: order a service and follow it.',
      lang: 'ar',
      dir: 'rtl',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#000000',
      background_color: '#121212',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
  });
}

export default defineConfig({
  plugins: [iconModules(), react(), installable(), precompress()],
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: false,
    manifest: true,
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in (Chromium, Android's WebView) preloads modules itself; the
    // polyfill only added to the first download.
    modulePreload: {
      polyfill: false,
      // A lazy screen's style sheets must be in before it draws, so they are still asked for
      // with it; its scripts are found by the browser's own module loader. A <link> per script
      // (some forty for home) cost the start-up task 50 ms of a fast machine's time and gained
      // nothing measurable: the worker serves them from its cache on a return visit.
      // Two exceptions, both on a first visit's path, where nothing is cached yet: what the page
      // itself loads, and the onboarding, the first screen of a newcomer. Found one level at a
      // time after its style sheets, its scripts took five round trips; asked for at once, one.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || /(^|\/)OnBoarding-[\w-]+\.js$/.test(file)
          ? deps
          : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no `sideEffects`, so every module counted as having them and
        // each page carried all components (319 KB gzip for the first screen). Their modules only
        // define elements when called, so unused ones can go; stylesheets are kept for what
        // importing them does. Modals, sheets, toasts, alerts, icons and toggles were checked in
        // a built page with this on.
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/]/, sideEffects: false },
          // A subsystem's public.ts only gathers exports; without this, every module it names
          // (record readers, bindings of later screens) joined the first download with it.
          { test: /[\\/]src[\\/](.+[\\/])?public\.ts$/, sideEffects: false },
        ],
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/push': 'http://127.0.0.1:8080',
      '/whatsapp': 'http://127.0.0.1:8080',
      '/geocode': 'http://127.0.0.1:8080',
      '/dev': 'http://127.0.0.1:8080',
      '/app-config.json': 'http://127.0.0.1:8080',
    },
  },
});
