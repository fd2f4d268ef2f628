// Writes the pictures of the first screens into index.html when the app is built, with the style
// sheets they need in the head, joined into one file: the onboarding's first page, shown before any
// script has run on a fresh install, and the dashboard as templates that public/boot.js fills with
// the children it finds stored on a signed-in restart.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createServer, minify, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { bootParts, ROOT_DIV, type BootMarkup } from './bootParts';

// The modules whose style sheets the pictures need: the root frame, the onboarding and the dashboard.
const STYLED_BY = ['src/App.tsx', 'src/screens/OnBoardingPage.tsx', 'src/screens/home/dashboard.tsx'];

async function renderBoot(root: string): Promise<BootMarkup> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const mod = (await server.ssrLoadModule('/scripts/boot/bootMarkup.tsx')) as { renderBootMarkup: () => Promise<BootMarkup> };
    return await mod.renderBootMarkup();
  } finally {
    await server.close();
  }
}

// The addresses of the app's pictures as the unbuilt modules give them.
const SOURCE_ASSET = /"\/(src\/assets\/[^"?#]+)"/g;

/** The app's pictures the markup shows, by their paths from the root. */
const picturesOf = (markup: BootMarkup) =>
  new Set(partsOf(markup).flatMap((part) => [...part.matchAll(SOURCE_ASSET)].map((m) => m[1] ?? '')));

/** Every rendered part, in both languages. */
const partsOf = ({ onboarding, lastBar, dashboard, card, sw }: BootMarkup) => [onboarding, lastBar, dashboard, card, sw.onboarding, sw.lastBar, sw.dashboard];

/** The markup with the built address of each picture it names. */
function builtAssets(markup: string, bundle: Rollup.OutputBundle, base: string): string {
  const assets = Object.values(bundle).filter((file): file is Rollup.OutputAsset => file.type === 'asset');
  return markup.replace(SOURCE_ASSET, (_, source: string) => {
    const built = assets.find((a) => a.originalFileNames.includes(source));
    if (!built) throw new Error(`boot page: ${source} is not a file of the build`);
    return `"${base}${built.fileName}"`;
  });
}

/** The CSS files of a chunk and of every chunk it imports statically, in load order. */
function cssOf(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk, seen = new Set<string>()): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const imported = chunk.imports.flatMap((name) => {
    const dep = bundle[name];
    return dep?.type === 'chunk' ? cssOf(bundle, dep, seen) : [];
  });
  return [...imported, ...(chunk.viteMetadata?.importedCss ?? [])];
}

// The faces the onboarding's first page is set in (OnBoardingPage.css: the title bold, the text
// regular). Fetched with the page's style sheet, so that its first paint is already in them: drawn
// in a fallback first, the app's own page in its place would be a larger paint, later.
const FIRST_PAGE_FACES = /^assets\/inter-latin-(400|700)-normal-[\w-]+\.woff2$/;

/** The preload links of the first page's faces among a build's files. */
export function facePreloads(files: readonly string[], base: string) {
  return files
    .filter((file) => FIRST_PAGE_FACES.test(file))
    .sort()
    .map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + file }, injectTo: 'head' as const }));
}

// The app's entry as the build writes it into the page.
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/**
 * The page with its module entry fetched from the start but run after the first frame: a
 * modulepreload marked data-app-entry, which public/boot.js turns into the script once the page
 * has been painted. Where the script is fetched quickly and the phone is slow, the app's start
 * would otherwise come before the page's first paint and hold it back.
 */
export function entryAfterFirstPaint(html: string): string {
  const entries = [...html.matchAll(ENTRY_SCRIPT)];
  if (entries.length !== 1) throw new Error(`boot page: ${entries.length} module entries in index.html, one expected`);
  return html.replace(ENTRY_SCRIPT, (_, src: string) => `<link rel="modulepreload" crossorigin href="${src}" data-app-entry>`);
}

// A style sheet the page links: <link rel="stylesheet" crossorigin href="/assets/x.css">.
const SHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">\n?\s*/g;

/**
 * The page with its style sheets joined into one file, linked where the first one was, so the
 * first paint waits for one request instead of one per module. A script chunk that loads one of
 * those sheets with its code names the joined one instead, which the page already has.
 * Returns the joined file's name, or undefined when the page links fewer than two sheets.
 */
export function joinSheets(
  bundle: Rollup.OutputBundle,
  base: string,
  emit: (source: string) => string,
): string | undefined {
  const page = bundle['index.html'];
  if (page?.type !== 'asset') return undefined;
  const html = String(page.source);
  const files = [...html.matchAll(SHEET_LINK)].map((m) => (m[1] ?? '').slice(base.length));
  if (files.length < 2) return undefined;
  const sheets = files.map((file) => {
    const sheet = bundle[file];
    if (sheet?.type !== 'asset') throw new Error(`boot page: ${file} is not a style sheet of the build`);
    return String(sheet.source);
  });
  const joined = emit(sheets.join('\n'));
  let first = true;
  page.source = html.replace(SHEET_LINK, (link) => {
    if (!first) return '';
    first = false;
    return link.replace(/href="[^"]+"/, `href="${base}${joined}"`);
  });
  const taken = new Set(files);
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    for (const file of files) chunk.code = chunk.code.split(JSON.stringify(file)).join(JSON.stringify(joined));
    const css = chunk.viteMetadata?.importedCss;
    if (css && [...css].some((f) => taken.has(f))) {
      for (const f of taken) css.delete(f);
      css.add(joined);
    }
  }
  return joined;
}

/** The page's first script, in public/. */
const BOOT_SCRIPT = 'boot.js';

export function bootPage(): Plugin {
  let root = process.cwd();
  let base = '/';
  let outDir = 'dist';
  let markup: BootMarkup | undefined;
  // Pictures the page draws stay files of their own: written into the scripts as data, the page
  // would carry a second copy of each, and a fresh install would download them for nothing.
  let pictures = new Set<string>();
  return {
    name: 'boot-page',
    apply: 'build',
    config(config) {
      const limit = config.build?.assetsInlineLimit;
      return {
        build: {
          assetsInlineLimit: (file: string, content: Buffer) =>
            pictures.has(path.relative(root, file).split(path.sep).join('/'))
              ? false
              : typeof limit === 'function'
                ? limit(file, content)
                : limit === undefined
                  ? undefined
                  : content.length < limit,
        },
      };
    },
    configResolved(config) {
      root = config.root;
      base = config.base;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // The boot script blocks the first paint: it goes out minified (public/ is copied as it is).
    closeBundle: {
      order: 'post',
      async handler() {
        const file = path.join(outDir, BOOT_SCRIPT);
        const { code, errors } = await minify(BOOT_SCRIPT, await readFile(file, 'utf8'), { compress: true, mangle: true });
        if (errors.length > 0) throw new Error(`${BOOT_SCRIPT}: ${errors.map((e) => e.message).join('; ')}`);
        await writeFile(file, code);
      },
    },
    async buildStart() {
      markup = await renderBoot(root);
      pictures = picturesOf(markup);
    },
    // After the page and the chunks are final: the page's sheets become one, and its entry waits for the first paint.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        joinSheets(bundle, base, (source) => this.getFileName(this.emitFile({ type: 'asset', name: 'first.css', source })));
        const page = bundle['index.html'];
        if (page?.type === 'asset') page.source = entryAfterFirstPaint(String(page.source));
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        if (!markup) throw new Error('boot page: the pictures were not rendered');
        if (!html.includes(ROOT_DIV)) throw new Error(`index.html: ${ROOT_DIV} is missing`);
        const chunks = STYLED_BY.map((file) => {
          const id = path.join(root, file);
          const chunk = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.facadeModuleId === id);
          if (!chunk) throw new Error(`boot page: no chunk for ${file}`);
          return chunk;
        });
        const seen = new Set<string>();
        // The entry's own sheet is linked already.
        const css = [...new Set(chunks.flatMap((c) => cssOf(bundle, c, seen)))].filter((file) => !html.includes(`"${base}${file}"`));
        const built = (part: string) => builtAssets(part, bundle, base);
        return {
          html: html.replace(
            ROOT_DIV,
            bootParts({
              onboarding: built(markup.onboarding),
              lastBar: built(markup.lastBar),
              dashboard: built(markup.dashboard),
              card: built(markup.card),
              sw: { onboarding: built(markup.sw.onboarding), lastBar: built(markup.sw.lastBar), dashboard: built(markup.sw.dashboard) },
            }),
          ),
          tags: [
            ...css.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: base + file }, injectTo: 'head' as const })),
            ...facePreloads(Object.keys(bundle), base),
          ],
        };
      },
    },
  };
}
