/*
 * Lints short snippets under the project's ESLint setup and checks which layer messages come back.
 * Each snippet goes through layerMessages, which hands its code and path to one shared ESLint
 * instance. The imports must name files that exist, because the rules pass over a specifier they
 * cannot resolve. The last block lints nothing: it checks the KNOWN_UPWARD entries against the
 * sources on disk.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { KNOWN_UPWARD, resolveSpecifier } from './layers.js';

// The project's own configuration, run on small files that exist only in memory: the paths
// place them in a layer, and their imports resolve against the real tree.
const eslint = new ESLint({ cwd: process.cwd() });

async function layerMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may report on the same snippet, so only ids under layers/ count; a message without
  // a rule id is dropped.
  return (result?.messages ?? []).filter((m) => m.ruleId?.startsWith('layers/')).map((m) => m.message);
}

describe('the layer rules', () => {
  // The on-demand case shows that import() counts here: app is layer 0 and screens 1, and 0 >= 1
  // fails. The circle rule skips such imports.
  it.each([
    ['navigation importing a component', 'src/navigation/Example.tsx', "import { LottieView } from '../components/LottieView';\nexport const a = LottieView;\n", 'navigation may not import components'],
    ['a controller importing a screen', 'src/controllers/Example.ts', "export { FeesPage } from '../screens/fees/Fees';\n", 'controllers may not import screens'],
    ['a model importing the database', 'src/models/Example.ts', "import type { CacheKey } from '../database/CacheKey';\nexport type A = CacheKey;\n", 'models and network may not import database'],
    ['a shared helper importing a controller', 'src/utils/example.ts', "import { put } from '../controllers/registry';\nexport const a = put;\n", 'the shared helpers may not import controllers'],
    ['a screen loading a start-up file on demand', 'src/screens/Example.tsx', "export const load = () => import('../app/startup');\n", 'screens may not import app'],
  ])('refuse %s', async (_case, filePath, code, expected) => {
    const messages = await layerMessages(filePath, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(expected);
  });

  it.each([
    ['a screen importing a component, a controller and Utils', 'src/screens/Example.tsx', "import { LoadView } from '../components/LoadView';\nimport { put } from '../controllers/registry';\nimport { Utils } from '../Utils';\nexport const a = [LoadView, put, Utils];\n"],
    ['the database importing a model and the platform', 'src/database/Example.ts', "import { parentUser } from '../models/User';\nimport { platform } from '../platform';\nexport const a = [parentUser, platform];\n"],
    ['a helper importing the platform', 'src/utils/example.ts', "import { platform } from '../platform';\nexport const a = platform;\n"],
  ])('let %s pass', async (_case, filePath, code) => {
    expect(await layerMessages(filePath, code)).toEqual([]);
  });

  // The report hangs on the Program node, so even a file without imports gets it.
  it('names a file that belongs to no layer', async () => {
    const messages = await layerMessages('src/somewhereNew.ts', 'export const a = 1;\n');
    expect(messages).toEqual(['src/somewhereNew.ts belongs to no layer: add it to LAYERS or SHARED in eslint/layers.js.']);
  });

  it('refuses an import circle and shows its way round', async () => {
    // The file imports what imports it: the page error boundary imports the log, so a log that
    // imported the boundary would close a circle.
    const messages = await layerMessages('src/log.ts', "import { PageErrorBoundary } from './navigation/PageErrorBoundary';\nexport const a = PageErrorBoundary;\n");
    // Matches one whole message in the array. The upward rule reports this import too, since
    // src/log.ts is shared and navigation is a layer.
    expect(messages).toContain('Import circle: src/log.ts -> src/navigation/PageErrorBoundary.tsx -> src/log.ts. Move what both sides need into a file of its own.');
  });

  // An empty table yields no cases.
  it.each(KNOWN_UPWARD)('still owes the upward import of %s from %s (else drop it from KNOWN_UPWARD)', (from, to) => {
    const file = resolve(from);
    const specifiers = [...readFileSync(file, 'utf8').matchAll(/from\s*'([^']+)'/g)].map((m) => m[1] ?? '');
    // Both sides are absolute paths; resolve(to) starts at the working directory, so the run must
    // start in the repository root.
    expect(specifiers.map((s) => resolveSpecifier(file, s))).toContain(resolve(to));
  });
});
