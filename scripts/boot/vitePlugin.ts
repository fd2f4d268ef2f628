// Writes the onboarding's first page into index.html when the app is built, with the style sheets
// it needs linked in the head, so a fresh install shows it before any script has run.
import path from 'node:path';
import { createServer, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';

const ROOT_DIV = '<div id="root"></div>';
// The modules whose style sheets the boot page needs: the root frame and the onboarding screen.
const STYLED_BY = ['src/App.tsx', 'src/screens/OnBoardingPage.tsx'];

async function renderBoot(root: string): Promise<string> {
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
    const mod = (await server.ssrLoadModule('/scripts/boot/bootMarkup.tsx')) as { renderBootPage: () => string };
    return mod.renderBootPage();
  } finally {
    await server.close();
  }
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

export function bootPage(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'boot-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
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
        const markup = await renderBoot(root);
        return {
          // inert: until the app is up it is a picture of the page; the app's own page takes the taps.
          html: html.replace(ROOT_DIV, `<div id="boot" inert>${markup}</div>\n    ${ROOT_DIV}`),
          tags: css.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: base + file }, injectTo: 'head' as const })),
        };
      },
    },
  };
}
