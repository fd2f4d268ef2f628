// The oldest Android WebView the app lets itself start in (android.minWebViewVersion) is the one
// its built scripts need: measured here from a fresh build, by the newest syntax each script is
// written in and the newer built-ins it calls. An older WebView shows the update page instead of
// a blank page from a syntax error.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, type ecmaVersion } from 'acorn';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The first Chromium (and so Android WebView) with all the syntax of each ECMAScript edition. */
const SYNTAX: readonly [ecmaVersion, number, string][] = [
  [2015, 51, 'ES2015'],
  [2016, 52, 'the ** operator'],
  [2017, 58, 'async functions'],
  [2018, 64, 'object spread, async iteration, named regexp groups'],
  [2019, 66, 'optional catch binding'],
  [2020, 80, 'optional chaining and ??'],
  [2021, 85, 'logical assignment'],
  [2022, 94, 'class fields and static blocks, top-level await'],
];

/** Built-ins newer than that syntax, by the calls that only they answer to. */
const BUILT_INS: readonly [RegExp, number, string][] = [
  [/\.at\(-\d/, 92, 'Array.prototype.at / String.prototype.at'],
  [/\bObject\.hasOwn\(/, 93, 'Object.hasOwn'],
  [/\.findLast(?:Index)?\(/, 97, 'Array.prototype.findLast'],
  [/\bstructuredClone\(/, 98, 'structuredClone'],
  [/\.to(?:Sorted|Reversed|Spliced)\(/, 110, 'change-array-by-copy'],
  [/\b(?:Object|Map)\.groupBy\(/, 117, 'Object.groupBy'],
  [/\bPromise\.withResolvers\(/, 119, 'Promise.withResolvers'],
  [/\bArray\.fromAsync\(/, 121, 'Array.fromAsync'],
];

interface Need {
  file: string;
  version: number;
  why: string;
}

function syntaxNeed(source: string): [number, string] | undefined {
  for (const [edition, version, why] of SYNTAX) {
    for (const sourceType of ['module', 'script'] as const) {
      try {
        parse(source, { ecmaVersion: edition, sourceType });
        return [version, `${why} (ES${edition})`];
      } catch {
        // newer syntax: try the next edition
      }
    }
  }
  return undefined;
}

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.m?js$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

let out: string;
let needs: Need[];

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'webview-level-'));
  execFileSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  needs = [];
  for (const path of scripts(out)) {
    const file = relative(out, path);
    const source = readFileSync(path, 'utf8');
    const syntax = syntaxNeed(source);
    if (!syntax) throw new Error(`${file}: syntax newer than ES${SYNTAX.at(-1)![0]}; add its edition to the table`);
    needs.push({ file, version: syntax[0], why: syntax[1] });
    for (const [pattern, version, why] of BUILT_INS) if (pattern.test(source)) needs.push({ file, version, why });
  }
}, 120_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

describe('the oldest WebView the Android app starts in', () => {
  it('is the one the built scripts need', () => {
    expect(needs.length).toBeGreaterThan(0);
    const newest = Math.max(...needs.map((n) => n.version));
    const because = needs.filter((n) => n.version === newest).map((n) => `${n.file}: ${n.why}`);
    expect({ minWebViewVersion: config.android?.minWebViewVersion, because }).toEqual({ minWebViewVersion: newest, because });
  });

  it("is above Capacitor's own minimum", () => {
    // Capacitor refuses less than 55 and defaults to 60, which this build is far past.
    expect(config.android?.minWebViewVersion).toBeGreaterThan(60);
  });
});

describe('the WebView update page', () => {
  const page = () => {
    const path = config.server?.errorPath;
    expect(path).toMatch(/^[\w-]+\.html$/);
    return { built: readFileSync(join(out, path!), 'utf8'), source: readFileSync(join(ROOT, 'public', path!), 'utf8') };
  };

  it('is in the build, where the Android app looks for it', () => {
    const { built, source } = page();
    expect(built).toBe(source);
  });

  it('says the WebView must be updated and links its store page, with no script for the old WebView to fail on', () => {
    const { source } = page();
    expect(source).toContain('Update Android System WebView');
    expect(source).toContain('href="https://play.google.com/store/apps/details?id=com.google.android.webview"');
    expect(source).not.toMatch(/<script/i);
  });
});
