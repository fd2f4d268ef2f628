import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREENS, legacyFonts, splitShell } from './precache';

const ROOT = '/app';

function chunk(fileName: string, { module, entry = false, imports = [], dynamic = [], css = [] }: { module?: string; entry?: boolean; imports?: string[]; dynamic?: string[]; css?: string[] }) {
  return {
    type: 'chunk',
    fileName,
    isEntry: entry,
    facadeModuleId: module ?? null,
    imports,
    dynamicImports: dynamic,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  } as unknown as Rollup.OutputChunk;
}

const asset = (fileName: string) => ({ type: 'asset', fileName }) as unknown as Rollup.OutputAsset;

/** A small build: the entry, the first screens sharing a toolkit chunk, two later screens, fonts, the engine. */
function build(): { bundle: Rollup.OutputBundle; texts: Record<string, string> } {
  const screens = FIRST_SCREENS.map((file, i) => chunk(`assets/first${i}.js`, { module: `${ROOT}/${file}`, imports: ['assets/toolkit.js'], css: i === 0 ? ['assets/App.css'] : [] }));
  const files = [
    asset('index.html'),
    chunk('assets/index.js', { entry: true, module: `${ROOT}/src/main.tsx`, css: ['assets/index.css'], dynamic: screens.map((s) => s.fileName) }),
    ...screens,
    chunk('assets/toolkit.js', {}),
    chunk('assets/sql-wasm.js', { module: `${ROOT}/node_modules/sql.js/dist/sql-wasm-browser.js` }),
    chunk('assets/Fees.js', { module: `${ROOT}/src/screens/fees/Fees.tsx`, imports: ['assets/toolkit.js'] }),
    chunk('assets/t_dashboard.js', { module: `${ROOT}/src/screens/teachers/t_dashboard/t_dashboard.tsx` }),
    asset('assets/pdfWorker.js'),
    asset('assets/Report-Regular.ttf'),
    asset('assets/sql-wasm.wasm'),
    asset('assets/index.css'),
    asset('assets/App.css'),
    asset('assets/person.png'),
    asset('assets/inter-latin-400-normal-CyCys3Eg.woff'),
    asset('assets/inter-latin-400-normal-C38fXH4l.woff2'),
    asset('assets/inter-latin-ext-400-normal-77YHD8bZ.woff'),
    asset('assets/inter-latin-ext-400-normal-C1nco2VV.woff2'),
    asset('assets/index.js.map'),
    asset('_headers'),
  ];
  const texts: Record<string, string> = {
    'index.html': '<script src="/boot.js"></script><link rel="stylesheet" href="/assets/index.css"><img src="/assets/person.png">',
    'assets/index.css':
      '@font-face{src:url(/assets/inter-latin-400-normal-C38fXH4l.woff2) format("woff2"),url(/assets/inter-latin-400-normal-CyCys3Eg.woff) format("woff")}' +
      '@font-face{src:url(/assets/inter-latin-ext-400-normal-C1nco2VV.woff2) format("woff2"),url(/assets/inter-latin-ext-400-normal-77YHD8bZ.woff) format("woff")}',
    'assets/App.css': '.a{color:red}',
  };
  return { bundle: Object.fromEntries(files.map((f) => [f.fileName, f])), texts };
}

describe('the service worker shell of a build', () => {
  const { bundle, texts } = build();
  const shell = splitShell(bundle, ['boot.js', 'manifest.webmanifest', 'sw.js'], { root: ROOT, base: '/', readText: (name) => texts[name] ?? '' });

  it('keeps at install the page, the public files, the first screens with what they import, their styles and faces and the engine', () => {
    expect(shell.files).toEqual(
      [
        'index.html',
        'boot.js',
        'manifest.webmanifest',
        'assets/index.js',
        'assets/index.css',
        'assets/App.css',
        'assets/toolkit.js',
        'assets/sql-wasm.js',
        'assets/sql-wasm.wasm',
        'assets/person.png',
        'assets/inter-latin-400-normal-C38fXH4l.woff2',
        'assets/inter-latin-ext-400-normal-C1nco2VV.woff2',
        ...FIRST_SCREENS.map((_, i) => `assets/first${i}.js`),
      ].sort(),
    );
  });

  it('keeps the other screens, the PDF worker and its fonts, the teacher side when first loaded', () => {
    expect(shell.lazy).toEqual(['assets/Fees.js', 'assets/Report-Regular.ttf', 'assets/pdfWorker.js', 'assets/t_dashboard.js']);
  });

  it('never lists the worker itself, source maps, the header file or a .woff that has a .woff2', () => {
    const listed = [...shell.files, ...shell.lazy];
    for (const name of ['sw.js', 'assets/index.js.map', '_headers', 'assets/inter-latin-400-normal-CyCys3Eg.woff', 'assets/inter-latin-ext-400-normal-77YHD8bZ.woff']) {
      expect(listed).not.toContain(name);
    }
  });

  it('stops the build when a first screen has no chunk of its own', () => {
    const { [`assets/first0.js`]: _, ...without } = bundle;
    expect(() => splitShell(without, [], { root: ROOT, base: '/', readText: () => '' })).toThrow(/no chunk for src\/platform\/web\/index\.ts/);
  });
});

describe('legacyFonts', () => {
  it('names the .woff files whose face also comes as .woff2, and only those', () => {
    expect([...legacyFonts(['a-latin-400-normal-AAAAAAAA.woff', 'a-latin-400-normal-BBBBBBBB.woff2', 'b-latin-400-normal-CCCCCCCC.woff'])]).toEqual(['a-latin-400-normal-AAAAAAAA.woff']);
  });
});
