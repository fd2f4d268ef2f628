import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { splitShell } from './scripts/boot/precache';
import { bootPage } from './scripts/boot/vitePlugin';
import { contentSecurityPolicy, headersFile, type PolicySettings } from './src/config/contentSecurityPolicy';

/** Every file below `dir`, as paths relative to it with "/" separators. */
function filesBelow(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesBelow(full, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

/**
 * Links the web manifest and the app's icons from the page, in the build and on the dev server
 * (where the browser would otherwise ask for a /favicon.ico that does not exist).
 */
function pageLinks(): Plugin {
  let base = '/';
  return {
    name: 'page-links',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      return [
        { tag: 'link', attrs: { rel: 'manifest', href: `${base}manifest.webmanifest` }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'icon', type: 'image/svg+xml', href: `${base}icon.svg` }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}icon-192.png` }, injectTo: 'head' },
      ];
    },
  };
}

/**
 * Fills the service worker's lists with the files of this build (scripts/boot/precache.ts: those
 * kept at install, those kept once the parent heads for the sign-in, those kept when first loaded) and a version taken from all of them.
 */
function serviceWorkerShell(): Plugin {
  const BUILD_LINE = /^const BUILD = \{ version: 'dev', files: \[\], next: \[\], lazy: \[\] \};$/m;
  let base = '/';
  let root = process.cwd();
  let outDir = 'dist';
  let publicDir = 'public';
  let bundle: Rollup.OutputBundle = {};
  return {
    name: 'service-worker-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    writeBundle(_options, written) {
      bundle = written;
    },
    // After the public folder has been copied, so the filled worker is the one that stays.
    closeBundle() {
      const source = path.join(publicDir, 'sw.js');
      const worker = readFileSync(source, 'utf8');
      if (!BUILD_LINE.test(worker)) throw new Error(`${source}: the BUILD line to fill is missing`);
      const { files, next, lazy } = splitShell(bundle, filesBelow(publicDir), {
        root,
        base,
        readText: (name) => readFileSync(path.join(outDir, name), 'utf8'),
      });
      const hash = createHash('sha256');
      // Which files are kept when is part of the version too.
      hash.update(JSON.stringify({ files, next, lazy }));
      for (const name of [...files, ...next, ...lazy].sort()) hash.update(name).update(readFileSync(path.join(outDir, name)));
      const at = (names: string[]) => names.map((name) => base + name);
      const build = { version: hash.digest('hex').slice(0, 16), files: at(files), next: at(next), lazy: at(lazy) };
      writeFileSync(path.join(outDir, 'sw.js'), worker.replace(BUILD_LINE, `const BUILD = ${JSON.stringify(build)};`));
    },
  };
}

// jsPDF imports these on demand for features the app does not use (html(), addSvgAsImage()).
const PDF_OPTIONAL_CHUNKS = /^(html2canvas|canvg|dompurify)$/;

/**
 * Writes the Content-Security-Policy of this build's settings into the page (the build only:
 * the dev server's hot reload runs inline script), and the same policy with the headers a page
 * cannot set itself into `_headers`, the header file of static hosts (README: nginx).
 */
function securityPolicy(env: Record<string, string>): Plugin {
  const settings: PolicySettings = {
    serverHost: env.VITE_SERVER_HOST ?? '',
    announcementHost: env.VITE_ANNOUNCEMENT_HOST ?? '',
    darajaBaseUrl: env.VITE_DARAJA_BASE_URL ?? '',
    firebaseAuthEmulator: env.VITE_FIREBASE_AUTH_EMULATOR ?? '',
  };
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      // First in the head, so it covers everything after it.
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) }, injectTo: 'head-prepend' }];
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(settings) });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), bootPage(), pageLinks(), serviceWorkerShell(), securityPolicy(loadEnv(mode, process.cwd(), 'VITE_'))],
  resolve: {
    alias: [{ find: PDF_OPTIONAL_CHUNKS, replacement: path.resolve(import.meta.dirname, 'src/vendor/emptyModule.ts') }],
  },
  // The PDF worker is a module worker, so it may load chunks of its own.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2020',
    rollupOptions: {
      // Ionic's component modules register custom elements on import; marking them
      // free of side effects lets the bundler drop the ones the app never imports.
      treeshake: {
        moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
  // The e2e builds and test output are not sources of the app.
  server: { host: '127.0.0.1', watch: { ignored: ['**/e2e/.out/**', '**/test-results/**', '**/server/.run/**'] } },
  preview: { host: '127.0.0.1' },
}));
