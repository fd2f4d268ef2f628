// Which files of a build the service worker keeps at install, which once the parent heads for the
// sign-in, and which once a page has loaded them: a first visit downloads what its first screen
// needs, not the whole app.
import type { Rollup } from 'vite';

/**
 * The modules of a fresh install's first screen: the web platform, the app frame and the
 * onboarding, and the Kiswahili catalogue, which a phone that chose Kiswahili needs before its
 * first screen (offline too).
 */
export const FIRST_SCREEN = ['src/platform/web/index.ts', 'src/App.tsx', 'src/screens/OnBoardingPage.tsx', 'src/texts/sw/index.ts'];

/** The modules of the screens after it: the toolkit's set-up, the sign-in and the dashboard. */
export const NEXT_SCREENS = [
  'src/components/ionicSetup.ts',
  'src/screens/auth/signin/SignIn.tsx',
  'src/screens/auth/entercode/EnterCode.tsx',
  'src/screens/home/dashboard.tsx',
];

/**
 * The packages a fresh start loads on its own: the device bridge (the platform is picked by it
 * before the first screen), the animations' player and its unzipper.
 */
const FIRST_PACKAGES = /[\\/]node_modules[\\/](@capacitor[\\/]core|lottie-web|fflate)[\\/]/;
/** The packages the screens after it load on their own: the cache's engine, the identity SDK, the toolkit's components. */
const NEXT_PACKAGES = /[\\/]node_modules[\\/](sql\.js|firebase|@firebase|@ionic[\\/]core)[\\/]/;
const ENGINE_FILE = /\.wasm$/;
/** Font faces other than basic Latin: a browser downloads them only for a text that has their letters. */
const OTHER_SUBSET = /-(latin-ext|cyrillic|cyrillic-ext|greek|greek-ext|vietnamese)-\d+-/;
/** The onboarding's text is set in the interface typeface; the others' faces wait for the screens after it. */
const FIRST_FACE = /(^|\/)inter-latin-\d+-/;
const isFont = (name: string) => /\.woff2?$/.test(name);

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
  /** Kept at install: what a fresh install's first screen needs (the page, the files it names, the onboarding). */
  files: string[];
  /**
   * The sign-in's and the dashboard's files and the cache's engine: kept once a page asks for them
   * (the parent has started towards the sign-in), and at install when the worker replaces an earlier
   * build, whose user has gone past the onboarding.
   */
  next: string[];
  /** Kept the first time a page loads them: the other screens, the PDF worker and its fonts, the teacher side, other font subsets. */
  lazy: string[];
}

/**
 * Splits a build. The install keeps the page, the files it names (its scripts, style sheets and
 * icons), the entry and the onboarding with every chunk they import statically, their style sheets
 * and the faces those name, and the animations' player. `next` holds the sign-in and the dashboard
 * the same way, the toolkit, the identity SDK, the cache's engine (its WASM file too), the pictures
 * the page's dashboard picture shows and the other public files. Everything else is kept lazily.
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
  const named = (name: string) => namedIn(readText(name), base, names);
  const facade = (file: string) => {
    const id = `${root}/${file}`.replace(/\\/g, '/');
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/') === id);
    if (!chunk) throw new Error(`precache: no chunk for ${file}`);
    return chunk;
  };
  // A package's chunk: one it is the entry of, or one shared between chunks that holds only its modules.
  const byPackage = (packages: RegExp) =>
    chunks.filter((c) =>
      c.facadeModuleId !== null ? packages.test(c.facadeModuleId) : c.moduleIds.length > 0 && c.moduleIds.every((id) => packages.test(id)),
    );

  /**
   * The chunks with what they import statically, their style sheets and assets, and the faces those
   * sheets name: only those `face` takes, and never those of other subsets than Latin.
   */
  const closure = (roots: Rollup.OutputChunk[], into: Set<string>, face: (name: string) => boolean) => {
    const add = (name: string) => {
      if (!isFont(name) || (face(name) && !OTHER_SUBSET.test(name))) into.add(name);
    };
    const visit = (chunk: Rollup.OutputChunk) => {
      if (into.has(chunk.fileName)) return;
      into.add(chunk.fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) add(css);
      for (const asset of chunk.viteMetadata?.importedAssets ?? []) add(asset);
      for (const name of chunk.imports) {
        const dep = bundle[name];
        if (dep?.type === 'chunk') visit(dep);
      }
    };
    roots.forEach(visit);
    for (const css of [...into].filter((n) => n.endsWith('.css'))) named(css).forEach(add);
  };

  // The page and what it names, but the pictures of the dashboard it may draw.
  const page = names.has('index.html') ? ['index.html', ...named('index.html')] : [];
  const first = new Set(page.filter((n) => !isPicture(n)));
  for (const chunk of page.map((n) => bundle[n])) if (chunk?.type === 'chunk') first.delete(chunk.fileName);
  closure([...chunks.filter((c) => c.isEntry || page.includes(c.fileName)), ...FIRST_SCREEN.map(facade), ...byPackage(FIRST_PACKAGES)], first, (n) => FIRST_FACE.test(n));
  for (const css of page.filter((n) => n.endsWith('.css'))) for (const n of named(css)) if (!isFont(n) || (FIRST_FACE.test(n) && !OTHER_SUBSET.test(n))) first.add(n);
  // The engine comes with the screens after the onboarding, whichever module names its file.
  for (const name of first) if (ENGINE_FILE.test(name)) first.delete(name);

  const next = new Set<string>([...page.filter(isPicture), ...publicFiles.filter((n) => names.has(n))]);
  closure([...NEXT_SCREENS.map(facade), ...byPackage(NEXT_PACKAGES)], next, () => true);
  // The faces of the first screen's style sheets that the install leaves.
  for (const css of [...first].filter((n) => n.endsWith('.css'))) for (const n of named(css)) if (isFont(n) && !OTHER_SUBSET.test(n)) next.add(n);
  for (const name of all) if (ENGINE_FILE.test(name)) next.add(name);
  for (const n of first) next.delete(n);

  const kept = all.filter((n) => !legacy.has(n));
  return {
    files: kept.filter((n) => first.has(n)).sort(),
    next: kept.filter((n) => next.has(n)).sort(),
    lazy: kept.filter((n) => !first.has(n) && !next.has(n)).sort(),
  };
}

const isPicture = (name: string) => /\.(png|jpe?g|webp|gif|svg)$/i.test(name);
