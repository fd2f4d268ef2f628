/*
 * Serves the probe page from a Vite server started by the tests themselves and checks, in real
 * browser pages, what is left in browser storage. One test writes a row and a secret, reloads,
 * then searches dumps of localStorage and IndexedDB for the secret's text. The session tests let
 * one page begin a new session while a second still holds the old one, and read the outcome from a
 * third. The tests share the server and its address, set before they run, and reach the database
 * and the secrets through `window.probe`.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let server: ViteDevServer;
let baseUrl: string;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after `listen`. The
  // probe imports from `src`, outside its own root, hence the wider `fs.allow`.
  server = await createServer({
    root: path.join(repoRoot, 'e2e/probe'),
    configFile: false,
    logLevel: 'silent',
    cacheDir: path.join(repoRoot, 'node_modules/.vite-probe'),
    // Found up front, so the dev server does not reload the page to add it mid-test.
    optimizeDeps: { include: ['sql.js'] },
    server: { port: 0, host: '127.0.0.1', fs: { allow: [repoRoot] } },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('probe server has no address');
  baseUrl = url;
});

test.afterAll(async () => {
  await server?.close();
});

async function openProbe(page: Page, query = ''): Promise<void> {
  await page.goto(baseUrl + query);
  // The probe's module assigns `window.probe` last, so its methods are ready once it exists. The
  // database itself opens only at the first call that needs it.
  await page.waitForFunction(() => window.probe !== undefined);
}

interface RawStorage {
  texts: string[];
  keys: { extractable: boolean; type: string }[];
}

/** Every record of every IndexedDB database of the page, as text (bytes both as Latin-1 and UTF-8). */
function readRawIndexedDb(page: Page): Promise<RawStorage> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keys: { extractable: boolean; type: string }[] = [];
    const bytesOf = (v: ArrayBuffer | ArrayBufferView) =>
      v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
    // Bytes and keys are tested before plain objects: `Object.values` of an ArrayBuffer or a
    // CryptoKey is empty, so either would drop out of the dump unnoticed.
    const walk = (v: unknown): void => {
      if (typeof v === 'string') texts.push(v);
      else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = bytesOf(v);
        // One character per byte keeps ASCII findable in a binary image, but turns the two UTF-8
        // bytes of "ë" into "Ã«"; the decoded copy below covers that.
        texts.push(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
        texts.push(new TextDecoder().decode(bytes));
      } else if (v instanceof CryptoKey) keys.push({ extractable: v.extractable, type: v.type });
      else if (v instanceof Blob) texts.push(`[blob ${v.size}]`);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
      else if (v !== undefined && v !== null) texts.push(String(v));
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // Both requests are issued before anything is awaited, while the transaction is still
        // active.
        const tx = db.transaction(store, 'readonly');
        const [allKeys, values] = await Promise.all([
          new Promise<IDBValidKey[]>((resolve) => {
            const r = tx.objectStore(store).getAllKeys();
            r.onsuccess = () => resolve(r.result);
          }),
          new Promise<unknown[]>((resolve) => {
            const r = tx.objectStore(store).getAll();
            r.onsuccess = () => resolve(r.result);
          }),
        ]);
        allKeys.forEach(walk);
        values.forEach(walk);
      }
      db.close();
    }
    return { texts, keys };
  });
}

test('a row and a secret survive a reload; the secret is nowhere in plain text', async ({ page }) => {
  // Row and secret share the tag, so one search finds traces of either; the `row-` prefix then
  // tells them apart.
  const tag = Math.random().toString(36).slice(2, 10);
  const row = `row-${tag}-Zoë`;
  const secret = `custom-token-${tag}-ü`;

  await openProbe(page);
  await page.evaluate(async ({ row, secret }) => {
    await window.probe?.addRow(row);
    await window.probe?.setSecret('parent_token', secret);
  }, { row, secret });

  await page.reload();
  await page.waitForFunction(() => window.probe !== undefined);
  const after = await page.evaluate(async () => ({
    rows: await window.probe?.rows(),
    secret: await window.probe?.getSecret('parent_token'),
    missing: await window.probe?.getSecret('never_set'),
    created: await window.probe?.createdCount(),
  }));
  // A missing probe would give undefined, not null, and fail here. `created: 1` with the row still
  // present shows that the tables were not built anew.
  expect(after).toEqual({ rows: [row], secret, missing: null, created: 1 });

  const local = await page.evaluate(() =>
    Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ''}`).join('\n'),
  );
  expect(local).not.toContain(secret);
  expect(local).not.toContain(tag);

  const raw = await readRawIndexedDb(page);
  // The dump does see stored bytes: the database image holds the row in plain text...
  expect(raw.texts.some((t) => t.includes(row) || t.includes(`row-${tag}`))).toBe(true);
  // ...but no record holds the secret, and the key that seals it cannot be read out.
  expect(raw.texts.filter((t) => t.includes(tag) && !t.includes(`row-${tag}`))).toEqual([]);
  // Exactly one key may exist across all databases; a second or an extractable one fails.
  expect(raw.keys).toEqual([{ extractable: false, type: 'secret' }]);
});

test.describe('after another page starts a new session on the file', () => {
  for (const [told, query] of [['told of it', ''], ['not yet told of it', '?untold']] as const) {
    test(`a page of the old session, ${told}, stores nothing, not even as it goes away`, async ({ context }) => {
      await oldSessionStoresNothing(context, query);
    });
  }
});

async function oldSessionStoresNothing(context: BrowserContext, query: string): Promise<void> {
  const [first, second] = [await context.newPage(), await context.newPage()];
  await openProbe(first);
  await first.evaluate(() => window.probe?.addRow('parent A'));
  await openProbe(second, query);
  // Reading makes the second page open the file now, in the old session. Without it, the lazy open
  // would come after the new session began.
  expect(await second.evaluate(() => window.probe?.rows())).toEqual(['parent A']);

  await first.evaluate(() => window.probe?.addRowInNewSession('parent B'));
  // The second page still holds the old session's file: a change there, and its page going away.
  await second.evaluate(async () => {
    await window.probe?.addRow('parent A again');
    // Leaves a frame and 50 ms for a delayed store to happen before `flush` imitates the page
    // going away.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    await window.probe?.flush();
  });
  await second.close();

  const third = await context.newPage();
  await openProbe(third);
  // Had the second page stored its copy, "parent A again" would be here, or "parent B" gone.
  expect(await third.evaluate(() => window.probe?.rows())).toEqual(['parent A', 'parent B']);
}
