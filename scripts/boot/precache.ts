// Which files of a build the service worker keeps at install and which it keeps once a page has
// loaded them: a first visit downloads what its first screens need, not the whole app.
import type { Rollup } from 'vite';

/**
 * The modules of the first screens: the web platform, the app frame, the onboarding, the sign-in and
 * the dashboard, and the Kiswahili catalogue, which a phone that chose Kiswahili needs before its
 * first screen (offline too).
 */
export const FIRST_SCREENS = [
  'src/platform/web/index.ts',
  'src/App.tsx',
  'src/screens/OnBoardingPage.tsx',
  'src/components/ionicSetup.ts',
  'src/screens/auth/signin/SignIn.tsx',
  'src/screens/auth/entercode/EnterCode.tsx',
  'src/screens/home/dashboard.tsx',
  'src/texts/sw/index.ts',
];

/**
 * The packages the first screens load on their own: the cache's engine, the animations' player and
 * its unzipper, the toolkit's components and the identity SDK (the sign-in's).
 */
const FIRST_PACKAGES = /[\\/]node_modules[\\/](sql\.js|lottie-web|fflate|firebase|@firebase|@ionic[\\/]core)[\\/]/;
const ENGINE_FILE = /\.wasm$/;

/** Files no page of the app asks for: source maps and the static host's header file. */
const NOT_SERVED = (name: string) => name.endsWith('.map') || name === '_headers';

/** A font's name without its content hash: `inter-latin-400-normal-CyCys3Eg.woff` -> `inter-latin-400-normal`. */
const fontStem = (name: string) => name.replace(/-[\w-]{8}\.woff2?$/, '');

/**
 * Legacy `.woff` files of faces that have a `.woff2`: every browser with service workers takes
 * the `.woff2`, so the worker never keeps these.
 */
export function legacyFonts(names: readonly string[]): Set<string> {
  const woff2 = new Set(names.filter((n) => n.endsWith('.woff2')).map(fontStem));
  return new Set(names.filter((n) => n.endsWith('.woff') && woff2.has(fontStem(n))));
}

// The files a style sheet or page names: url(/assets/x.woff2), href="/assets/x.css", src="/assets/x.png".
const NAMED_FILE = /(?:url\(\s*["']?|(?:href|src)=["'])([^"')\s]+)/g;

/** The build files that `text` names, by their names in the bundle. */
function namedIn(text: string, base: string, names: ReadonlySet<string>): string[] {
  return [...text.matchAll(NAMED_FILE)]
    .map((m) => m[1] ?? '')
    .map((ref) => (ref.startsWith(base) ? ref.slice(base.length) : ref.replace(/^\.\//, 'assets/')))
    .map((ref) => ref.split(/[?#]/)[0] ?? '')
    .filter((ref) => names.has(ref));
}

export interface ShellFiles {
  /** Kept at install: the first screens' files, the page and the public files. */
  files: string[];
  /** Kept the first time a page loads them: the other screens, the PDF worker and its fonts, the teacher side. */
  lazy: string[];
}

/**
 * Splits a build: the precache holds the page, the public files, the entry and first screens with
 * every chunk they import statically, their style sheets and what those name (the .woff2 faces, pictures),
 * the pictures the page names, the animations' player and the cache's engine (its WASM file too). Everything else is kept lazily.
 * `root` is the project root, `readText` reads a built file as text.
 */
export function splitShell(
  bundle: Rollup.OutputBundle,
  publicFiles: readonly string[],
  { root, base, readText }: { root: string; base: string; readText: (name: string) => string },
): ShellFiles {
  const all = [...new Set([...Object.keys(bundle), ...publicFiles])].filter((n) => n !== 'sw.js' && !NOT_SERVED(n));
  const names = new Set(all);
  const legacy = legacyFonts(all);
  const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === 'chunk');
  const wanted = new Set<string>(publicFiles.filter((n) => names.has(n)));

  const rootChunks = chunks.filter((c) => c.isEntry || (c.facadeModuleId !== null && FIRST_PACKAGES.test(c.facadeModuleId)));
  for (const file of FIRST_SCREENS) {
    const id = `${root}/${file}`.replace(/\\/g, '/');
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/') === id);
    if (!chunk) throw new Error(`precache: no chunk for ${file}`);
    rootChunks.push(chunk);
  }
  const visit = (chunk: Rollup.OutputChunk) => {
    if (wanted.has(chunk.fileName)) return;
    wanted.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) wanted.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) wanted.add(asset);
    for (const name of chunk.imports) {
      const dep = bundle[name];
      if (dep?.type === 'chunk') visit(dep);
    }
  };
  rootChunks.forEach(visit);
  for (const name of all) if (ENGINE_FILE.test(name)) wanted.add(name);
  // The page (its pictures, its style sheets), then the style sheets' own files (their faces: the
  // first screens' own texts already need Latin-Extended glyphs).
  const named = (name: string) => namedIn(readText(name), base, names);
  if (names.has('index.html')) for (const n of ['index.html', ...named('index.html')]) wanted.add(n);
  for (const css of [...wanted].filter((n) => n.endsWith('.css'))) for (const n of named(css)) wanted.add(n);
  const kept = all.filter((n) => !legacy.has(n));
  return { files: kept.filter((n) => wanted.has(n)).sort(), lazy: kept.filter((n) => !wanted.has(n)).sort() };
}
