/*
 * Checks how a build is split into files kept at install, files kept next and files kept lazily,
 * using a hand-made bundle instead of a real Vite build. The chunk and asset helpers make the
 * bundle's entries, build() wires them together with the texts of the page and style sheets, and
 * splitShell turns the result into three sorted lists. Those lists are computed once and shared by
 * the tests of the shell, so a changed fixture can move names in several expectations. The .woff
 * rule is also tested apart, on bare file names.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN, legacyFonts, NEXT_SCREENS, splitShell } from './precache';

const ROOT = '/app';

/**
 * Passing `module` makes it both the chunk's facade and, by default, its sole module. Passing just
 * `modules` leaves the facade null, which is how a chunk shared between others looks. splitShell
 * then recognises a package's chunk by its module list: the list must not be empty and each id
 * must belong to the wanted packages.
 */
function chunk(
  fileName: string,
  {
    module,
    modules = module ? [module] : [],
    entry = false,
    imports = [],
    dynamic = [],
    css = [],
    assets = [],
  }: { module?: string; modules?: string[]; entry?: boolean; imports?: string[]; dynamic?: string[]; css?: string[]; assets?: string[] },
) {
  // The cast lets the object carry just a handful of fields. `dynamicImports` is filled in
  // although splitShell does not follow it: the entry names the later screens there, and they
  // still must not reach the install list.
  return {
    type: 'chunk',
    fileName,
    isEntry: entry,
    facadeModuleId: module ?? null,
    moduleIds: modules,
    imports,
    dynamicImports: dynamic,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
  } as unknown as Rollup.OutputChunk;
}

/**
 * Holds no content: splitShell reads a file's text through the `readText` callback, so the page
 * and the style sheets have theirs in `texts`.
 */
const asset = (fileName: string) => ({ type: 'asset', fileName }) as unknown as Rollup.OutputAsset;

/**
 * A small build: the entry, the onboarding's modules sharing a chunk, the sign-in and dashboard
 * sharing the toolkit's, two later screens, the packages, fonts of two subsets, the engine.
 */
function build(): { bundle: Rollup.OutputBundle; texts: Record<string, string> } {
  // The web platform names the engine's file; the onboarding still goes without it.
  const first = FIRST_SCREEN.map((file, i) =>
    chunk(`assets/first${i}.js`, { module: `${ROOT}/${file}`, imports: ['assets/shared.js'], css: i === 0 ? ['assets/App.css'] : [], assets: i === 0 ? ['assets/sql-wasm.wasm'] : [] }),
  );
  // These import shared.js as the first screens do, so the second walk collects it too. It must
  // still end up in `files` alone, because splitShell removes from `next` whatever the install
  // already holds.
  const next = NEXT_SCREENS.map((file, i) => chunk(`assets/next${i}.js`, { module: `${ROOT}/${file}`, imports: ['assets/toolkit.js', 'assets/shared.js'], css: i === 0 ? ['assets/Next.css'] : [] }));
  // shared.js and toolkit.js mix modules of different origins, so no package pattern takes them
  // and they are reached through static imports. capacitor.js is imported by no chunk here and is
  // found by its modules alone. Fees.js imports the toolkit, but nothing pulls in Fees.js itself,
  // so it stays lazy.
  const files = [
    asset('index.html'),
    chunk('assets/index.js', { entry: true, module: `${ROOT}/src/main.tsx`, css: ['assets/index.css'], dynamic: [...first, ...next].map((s) => s.fileName) }),
    ...first,
    ...next,
    chunk('assets/shared.js', { modules: [`${ROOT}/src/log.ts`, `${ROOT}/node_modules/mobx/dist/mobx.mjs`] }),
    chunk('assets/toolkit.js', { modules: [`${ROOT}/node_modules/@ionic/core/components/ion-app.js`, `${ROOT}/node_modules/@lit/react/create-component.js`] }),
    // Shared by the platform's plugins, and loaded by the start to pick the platform.
    chunk('assets/capacitor.js', { modules: [`${ROOT}/node_modules/@capacitor/core/dist/index.js`] }),
    chunk('assets/lottie.js', { module: `${ROOT}/node_modules/lottie-web/build/player/lottie_light.js` }),
    chunk('assets/sql-wasm.js', { module: `${ROOT}/node_modules/sql.js/dist/sql-wasm-browser.js` }),
    chunk('assets/auth.js', { module: `${ROOT}/node_modules/@firebase/auth/dist/esm/index.js` }),
    chunk('assets/Fees.js', { module: `${ROOT}/src/screens/fees/Fees.tsx`, imports: ['assets/toolkit.js'] }),
    chunk('assets/t_dashboard.js', { module: `${ROOT}/src/screens/teachers/t_dashboard/t_dashboard.tsx` }),
    asset('assets/pdfWorker.js'),
    asset('assets/Report-Regular.ttf'),
    asset('assets/sql-wasm.wasm'),
    asset('assets/index.css'),
    asset('assets/App.css'),
    asset('assets/Next.css'),
    asset('assets/person.png'),
    asset('assets/inter-latin-400-normal-CyCys3Eg.woff'),
    asset('assets/inter-latin-400-normal-C38fXH4l.woff2'),
    asset('assets/inter-latin-ext-400-normal-77YHD8bZ.woff'),
    asset('assets/inter-latin-ext-400-normal-C1nco2VV.woff2'),
    asset('assets/inter-latin-600-normal-LgqL8muc.woff2'),
    asset('assets/varela-latin-400-normal-DkSzEnOM.woff2'),
    asset('assets/index.js.map'),
    asset('_headers'),
  ];
  // The sheet of the entry names faces with three different fates: inter-latin goes to the
  // install, varela waits for `next`, and inter-latin-ext is left lazy. The .woff twins are named
  // as well, to show that being named does not get them kept.
  const texts: Record<string, string> = {
    // The dashboard's picture (a template) names its pictures too.
    'index.html': '<script src="/boot.js"></script><link rel="stylesheet" href="/assets/index.css"><template><img src="/assets/person.png"></template>',
    'assets/index.css':
      '@font-face{src:url(/assets/inter-latin-400-normal-C38fXH4l.woff2) format("woff2"),url(/assets/inter-latin-400-normal-CyCys3Eg.woff) format("woff")}' +
      '@font-face{src:url(/assets/inter-latin-ext-400-normal-C1nco2VV.woff2) format("woff2"),url(/assets/inter-latin-ext-400-normal-77YHD8bZ.woff) format("woff")}' +
      '@font-face{src:url(/assets/varela-latin-400-normal-DkSzEnOM.woff2) format("woff2")}',
    'assets/App.css': '.a{color:red}',
    'assets/Next.css': '@font-face{src:url(/assets/inter-latin-600-normal-LgqL8muc.woff2) format("woff2")}',
  };
  // Keyed by file name as in Rollup's bundle, since splitShell looks up an import by using its
  // name as the key.
  return { bundle: Object.fromEntries(files.map((f) => [f.fileName, f])), texts };
}

describe('the service worker shell of a build', () => {
  const { bundle, texts } = build();
  // The empty-string fallback makes a file without a text name no others. The references begin
  // with the base, so "/assets/index.css" becomes "assets/index.css" before it is looked up.
  const shell = splitShell(bundle, ['boot.js', 'manifest.webmanifest', 'icon-512.png', 'sw.js'], { root: ROOT, base: '/', readText: (name) => texts[name] ?? '' });

  it("keeps at install the page, what it names but pictures, the onboarding with what it imports, its styles, the interface's Latin faces, the device bridge and the animations' player", () => {
    // splitShell sorts its lists, hence the sort here. sql-wasm.wasm is missing on purpose:
    // first0.js brings it in as an asset, and the engine is then taken out of the install set
    // again.
    expect(shell.files).toEqual(
      [
        'index.html',
        'boot.js',
        'assets/index.js',
        'assets/index.css',
        'assets/App.css',
        'assets/shared.js',
        'assets/capacitor.js',
        'assets/lottie.js',
        'assets/inter-latin-400-normal-C38fXH4l.woff2',
        ...FIRST_SCREEN.map((_, i) => `assets/first${i}.js`),
      ].sort(),
    );
  });

  it("keeps next the sign-in and dashboard with the toolkit, the other Latin faces, the identity SDK, the engine, the dashboard picture's files and the other public files", () => {
    // boot.js is a public file too but is absent, because the page names it and the install has
    // it. The varela face comes from index.css, a sheet of the first screen, while the 600 weight
    // comes from Next.css.
    expect(shell.next).toEqual(
      [
        'manifest.webmanifest',
        'icon-512.png',
        'assets/person.png',
        'assets/toolkit.js',
        'assets/Next.css',
        'assets/inter-latin-600-normal-LgqL8muc.woff2',
        'assets/varela-latin-400-normal-DkSzEnOM.woff2',
        'assets/sql-wasm.js',
        'assets/sql-wasm.wasm',
        'assets/auth.js',
        ...NEXT_SCREENS.map((_, i) => `assets/next${i}.js`),
      ].sort(),
    );
  });

  it('keeps the other screens, the PDF worker and its fonts, the teacher side and the other font subsets when first loaded', () => {
    // Written in the order of the default sort, which compares code units: the capitals of Fees
    // and Report come before the lowercase names.
    expect(shell.lazy).toEqual(['assets/Fees.js', 'assets/Report-Regular.ttf', 'assets/inter-latin-ext-400-normal-C1nco2VV.woff2', 'assets/pdfWorker.js', 'assets/t_dashboard.js']);
  });

  it('never lists the worker itself, source maps, the header file or a .woff that has a .woff2', () => {
    // Together the three lists hold whatever the worker may keep, so a name absent from this array
    // is kept at no stage.
    const listed = [...shell.files, ...shell.next, ...shell.lazy];
    for (const name of ['sw.js', 'assets/index.js.map', '_headers', 'assets/inter-latin-400-normal-CyCys3Eg.woff', 'assets/inter-latin-ext-400-normal-77YHD8bZ.woff']) {
      expect(listed).not.toContain(name);
    }
  });

  it('stops the build when a first screen has no chunk of its own', () => {
    // first0.js is the chunk of the first FIRST_SCREEN entry, and the error expected below names
    // that module. Reordering the list means changing the pattern as well. The copy leaves the
    // shared bundle whole.
    const { [`assets/first0.js`]: _, ...without } = bundle;
    expect(() => splitShell(without, [], { root: ROOT, base: '/', readText: () => '' })).toThrow(/no chunk for src\/platform\/web\/index\.ts/);
  });
});

describe('legacyFonts', () => {
  it('names the .woff files whose face also comes as .woff2, and only those', () => {
    // Both "a" names lose their eight-character hash and give the stem a-latin-400-normal, so the
    // .woff counts as a duplicate. "b" has no .woff2 with its stem and is left out of the set.
    expect([...legacyFonts(['a-latin-400-normal-AAAAAAAA.woff', 'a-latin-400-normal-BBBBBBBB.woff2', 'b-latin-400-normal-CCCCCCCC.woff'])]).toEqual(['a-latin-400-normal-AAAAAAAA.woff']);
  });
});
