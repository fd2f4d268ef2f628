/*
 * Checks the steps that rewrite the built page, without starting Vite: joining its style sheets,
 * preloading its first fonts and delaying its entry script. joinSheets edits the bundle it is
 * given, so its tests look at the page, the chunk code and the style sheet metadata afterwards.
 * The other two functions return new values from plain names or HTML.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { entryAfterFirstPaint, facePreloads, joinSheets } from './vitePlugin';

const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset;
/**
 * `importedCss` has to be a real Set, because joinSheets deletes from it and adds to it in place.
 */
const chunk = (fileName: string, code: string, css: string[]) =>
  ({ type: 'chunk', fileName, code, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Rollup.OutputChunk;

/**
 * Returns a new bundle on each call, as joinSheets changes page, code and metadata in place.
 */
function build() {
  // One sheet link has `crossorigin` and two do not, and an icon link stands between them: the
  // join must match both forms and skip the icon.
  const html =
    '<head>\n    <script src="/boot.js"></script>\n    <link rel="stylesheet" crossorigin href="/assets/index.css">\n    <link rel="icon" href="/icon.svg">\n' +
    '    <link rel="stylesheet" href="/assets/App.css">\n    <link rel="stylesheet" href="/assets/dashboard.css">\n  </head>';
  // Fees.css is named in the entry's code but not linked by the page, so it must come through the
  // join unchanged.
  const files = [
    asset('index.html', html),
    asset('assets/index.css', '#boot{position:fixed}'),
    asset('assets/App.css', '.app{color:red}'),
    asset('assets/dashboard.css', '.dashboard{color:blue}'),
    asset('assets/Fees.css', '.fees{}'),
    chunk('assets/index.js', 'const d=["assets/App.js","assets/App.css","assets/dashboard.css","assets/Fees.css"];', ['assets/index.css']),
    chunk('assets/App.js', 'x', ['assets/App.css']),
    chunk('assets/Fees.js', 'y', ['assets/Fees.css']),
  ];
  return Object.fromEntries(files.map((f) => [f.fileName, f])) as Rollup.OutputBundle;
}

describe('joinSheets', () => {
  it("links the page's style sheets as one file, in their order, and the chunks name it instead of its parts", () => {
    const bundle = build();
    const emitted: string[] = [];
    // Stands in for the plugin's emitFile: it records the joined source and answers with a fixed
    // name.
    const joined = joinSheets(bundle, '/', (source) => (emitted.push(source), 'assets/first.css'));

    expect(joined).toBe('assets/first.css');
    // A single emit, with the sources in link order: another order could change which of two equal
    // rules wins.
    expect(emitted).toEqual(['#boot{position:fixed}\n.app{color:red}\n.dashboard{color:blue}']);
    const html = String((bundle['index.html'] as Rollup.OutputAsset).source);
    expect([...html.matchAll(/rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1])).toEqual(['/assets/first.css']);
    // The other links stay as they were.
    expect(html).toContain('<link rel="icon" href="/icon.svg">');
    const entry = bundle['assets/index.js'] as Rollup.OutputChunk;
    // Two names became the same one, so first.css appears twice. The match includes the quotes,
    // and Fees.css, which is not part of the join, keeps its name.
    expect(entry.code).toBe('const d=["assets/App.js","assets/first.css","assets/first.css","assets/Fees.css"];');
    expect([...(entry.viteMetadata?.importedCss ?? [])]).toEqual(['assets/first.css']);
    expect([...((bundle['assets/Fees.js'] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])]).toEqual(['assets/Fees.css']);
  });

  it('leaves a page with a single sheet alone', () => {
    const bundle = { 'index.html': asset('index.html', '<link rel="stylesheet" href="/assets/index.css">') } as Rollup.OutputBundle;
    // With one link the function returns before calling `emit`, so 'never' does not come back as a
    // name.
    expect(joinSheets(bundle, '/', () => 'never')).toBeUndefined();
  });
});

describe('facePreloads', () => {
  it("preloads the Latin faces of the first page's title and text, no other weight or subset", () => {
    const files = [
      'assets/inter-latin-700-normal-Yt3aPRUw.woff2',
      'assets/inter-latin-600-normal-LgqL8muc.woff2',
      'assets/inter-latin-ext-400-normal-C1nco2VV.woff2',
      'assets/inter-latin-400-normal-C38fXH4l.woff2',
      'assets/varela-latin-400-normal-DkSzEnOM.woff2',
    ];
    // The 700 face is listed before the 400 one to show that the result is sorted. The ext file
    // fails because the pattern wants the weight right after "latin-".
    expect(facePreloads(files, '/').map((tag) => tag.attrs.href)).toEqual(['/assets/inter-latin-400-normal-C38fXH4l.woff2', '/assets/inter-latin-700-normal-Yt3aPRUw.woff2']);
    // Fonts are fetched in CORS mode: a preload without it would not be used.
    expect(facePreloads(files, '/')[0]?.attrs).toMatchObject({ rel: 'preload', as: 'font', crossorigin: true });
  });
});

describe('entryAfterFirstPaint', () => {
  // The attributes and their order must match what entryAfterFirstPaint searches for, or it counts
  // no entry.
  const entry = '<script type="module" crossorigin src="/assets/index-CQ.js"></script>';

  it('fetches the entry from the start as a modulepreload that boot.js runs, and leaves the rest of the page', () => {
    const page = `<head>\n    <script src="/boot.js"></script>\n    ${entry}\n    <link rel="stylesheet" crossorigin href="/assets/first.css">\n  </head>`;
    // boot.js keeps its tag because it is not a module script, and the new link takes the exact
    // place of the entry.
    expect(entryAfterFirstPaint(page)).toBe(
      '<head>\n    <script src="/boot.js"></script>\n    <link rel="modulepreload" crossorigin href="/assets/index-CQ.js" data-app-entry>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/first.css">\n  </head>',
    );
  });

  // A page whose entry cannot be told would start no app, or two: the build stops.
  it.each([
    ['no entry', '<head></head>'],
    ['two entries', `<head>${entry}${entry.replace('index-CQ', 'other')}</head>`],
  ])('refuses a page with %s', (_, page) => {
    // The two rows give counts of 0 and 2, and anything but 1 throws.
    expect(() => entryAfterFirstPaint(page)).toThrow(/module entries/);
  });
});
