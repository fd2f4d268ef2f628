// Two lint rules that keep the house's shape: an import never runs up a layer, and no file
// reaches itself again through its imports. Plain JavaScript, no dependency: the rules
// resolve relative specifiers themselves, which is all this code base uses.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The layers of src/, top first: a file imports only from layers below its own, from its own
 * layer, and from the shared helpers. An entry is a file or a folder ending in "/**".
 */
export const LAYERS = [
  { name: 'app', files: ['src/main.tsx', 'src/App.tsx', 'src/app/**'] },
  { name: 'screens', files: ['src/screens/**'] },
  { name: 'components', files: ['src/components/**'] },
  { name: 'navigation', files: ['src/navigation/**'] },
  { name: 'controllers', files: ['src/controllers/**'] },
  { name: 'database', files: ['src/database/**'] },
  { name: 'models and network', files: ['src/models/**', 'src/network/**', 'src/Constants.ts'] },
  { name: 'platform', files: ['src/platform/**'] },
];

/**
 * Pure helpers: any layer may import them; they import only each other and the platform.
 */
export const SHARED = [
  'src/Utils.ts', 'src/utils/**', 'src/colors/**', 'src/log.ts', 'src/config/**',
  'src/theme/**', 'src/assets/**', 'src/vendor/**', 'src/texts/**',
];

/**
 * Upward imports that are known and owed, as [importing file, imported file]: none now. A new
 * entry says why it must wait.
 */
export const KNOWN_UPWARD = [];

const matches = (entry, path) => (entry.endsWith('/**') ? path.startsWith(entry.slice(0, -2)) : path === entry);

/** The place of a repository path: a layer index (0 is the top), 'shared', or undefined. */
export function placeOf(path) {
  if (SHARED.some((e) => matches(e, path))) return 'shared';
  const i = LAYERS.findIndex((l) => l.files.some((e) => matches(e, path)));
  return i < 0 ? undefined : i;
}

const nameOf = (place) => (place === 'shared' ? 'the shared helpers' : LAYERS[place].name);
const PLATFORM = LAYERS.findIndex((l) => l.name === 'platform');

/** Whether a file at `from` may import one at `to` (both places as `placeOf` gives them). */
export function mayImport(from, to) {
  if (to === undefined || to === 'shared') return true;
  if (from === 'shared') return to === PLATFORM;
  return from === undefined || to >= from;
}

const EXTENSIONS = ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

/** The file a relative specifier names, or undefined for a package or a file that is not there. */
export function resolveSpecifier(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

const repoPath = (file) => relative(ROOT, file).split('\\').join('/');

// Static imports and re-exports, type-only ones included: a circle of types is still a circle
// to read. `import()` is left out on purpose: loading on demand is how a start-up path reaches
// the screens that later call back into it.
const STATIC_IMPORT = /^[ \t]*(?:import|export)\b[^;'"`]*?\bfrom\s*['"]([^'"]+)['"]|^[ \t]*import\s*['"]([^'"]+)['"]/gm;

const graph = new Map();

/** The files one file imports statically, read from disk (cached while the file is unchanged). */
function importsOf(file) {
  let stamp;
  try {
    stamp = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = graph.get(file);
  if (known && known.stamp === stamp) return known.deps;
  const deps = [];
  if (/\.[cm]?[jt]sx?$/.test(file)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(STATIC_IMPORT)) {
      const target = resolveSpecifier(file, m[1] ?? m[2]);
      if (target) deps.push(target);
    }
  }
  graph.set(file, { stamp, deps });
  return deps;
}

/** A path of files from `start` back to `goal`, or undefined. */
function pathBack(start, goal) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    if (file === goal) return trail;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file)) if (!seen.has(next)) stack.push([next, [...trail, next]]);
  }
  return undefined;
}

/** Calls `check(node, specifier, isStatic)` for every import, re-export and `import()` of a file. */
function eachImport(check) {
  const fromSource = (isStatic) => (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value, isStatic);
  };
  return {
    ImportDeclaration: fromSource(true),
    ExportNamedDeclaration: fromSource(true),
    ExportAllDeclaration: fromSource(true),
    ImportExpression: fromSource(false),
  };
}

const isTest = (path) => /\.test\.tsx?$/.test(path) || path.startsWith('src/test-support/');

const noUpwardImport = {
  meta: {
    type: 'problem',
    docs: { description: 'an import never runs up a layer of src/' },
    schema: [],
    messages: {
      up: '{{from}} may not import {{to}} ("{{specifier}}"): imports run down the layers only.',
      unplaced: '{{path}} belongs to no layer: add it to LAYERS or SHARED in eslint/layers.js.',
    },
  },
  create(context) {
    const file = context.filename;
    const path = repoPath(file);
    if (!path.startsWith('src/') || isTest(path) || path.endsWith('.d.ts')) return {};
    const from = placeOf(path);
    return {
      Program(node) {
        if (from === undefined) context.report({ node, messageId: 'unplaced', data: { path } });
      },
      ...eachImport((node, specifier) => {
        const target = resolveSpecifier(file, specifier);
        if (!target) return;
        const targetPath = repoPath(target);
        const to = placeOf(targetPath);
        if (from === undefined || mayImport(from, to)) return;
        if (KNOWN_UPWARD.some(([a, b]) => a === path && b === targetPath)) return;
        context.report({ node, messageId: 'up', data: { from: nameOf(from), to: nameOf(to), specifier } });
      }),
    };
  },
};

const noImportCircle = {
  meta: {
    type: 'problem',
    docs: { description: 'no file reaches itself again through static imports' },
    schema: [],
    messages: { circle: 'Import circle: {{trail}}. Move what both sides need into a file of its own.' },
  },
  create(context) {
    const file = context.filename;
    if (isTest(repoPath(file))) return {};
    return eachImport((node, specifier, isStatic) => {
      if (!isStatic) return;
      const target = resolveSpecifier(file, specifier);
      if (!target) return;
      const trail = target === file ? [file] : pathBack(target, file);
      if (!trail) return;
      context.report({ node, messageId: 'circle', data: { trail: [file, ...trail].map(repoPath).join(' -> ') } });
    });
  },
};

export default {
  meta: { name: 'layers' },
  rules: { 'no-upward-import': noUpwardImport, 'no-import-circle': noImportCircle },
};
