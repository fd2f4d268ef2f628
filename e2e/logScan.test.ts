import { expect, test } from './support/test';
import { leaks, PHONES, PUPILS, secretsOfRun } from './support/logScan';
import { CACHE_IMAGE, storageLeaks, storedTexts } from './support/storageScan';
import { signInAsParent } from './support/parentApp';

// The scan of the app's log sees the app's own lines and would catch a phone number in them.
test('the log scan reads the app log and knows the demo secrets', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await signInAsParent(page);
  await expect.poll(() => lines.some((l) => l.includes('/PembaroApi/v1/parent/?apicall=students'))).toBe(true);
  const secrets = await secretsOfRun();
  expect(secrets).toEqual(expect.arrayContaining(['0712345678', '254712345678', 'mwh-demo-passkey-3f0b9c2e8d1a4b67']));
  expect(leaks(lines, secrets)).toEqual([]);
  expect(leaks([...lines, 'HTTP POST for 254712345678'], secrets)).toContain('254712345678');
  // The pupils of the teachers' class lists are known to the scan of every test's log.
  expect(PUPILS).toEqual(expect.arrayContaining(['Brian Kiprotich Langat']));
  expect(leaks(['{"studentName":"Brian Kiprotich Langat"}'], PUPILS)).toEqual(['Brian Kiprotich Langat']);
});

// The scan of plain storage reads every place the browser keeps data, and would catch a secret in any.
test('the storage scan reads every store and catches a secret planted in each, but allows the phone in the cache', async ({ page }) => {
  await signInAsParent(page);
  const secrets = await secretsOfRun();
  const clean = await storedTexts(page);
  expect(clean.some((s) => s.where.startsWith(CACHE_IMAGE) && s.text.includes('0712345678'))).toBe(true);
  // This clean baseline means that whatever the second scan reports comes from the planted values.
  expect(storageLeaks(clean, secrets, PHONES)).toEqual([]);

  const planted = 'mwh-demo-passkey-3f0b9c2e8d1a4b67';
  await page.evaluate(async (secret) => {
    localStorage.setItem('planted', secret);
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('planted.txt', { create: true })).createWritable();
    await file.write(`phone 0712345678`);
    // Data written to the stream reaches the file only on close.
    await file.close();
    await (await caches.open('planted')).put('/planted', new Response(secret));
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('planted-db', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('s');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('s', 'readwrite');
        // The secret sits as bytes in an array inside an object, so a scan of top-level strings
        // alone would miss it.
        tx.objectStore('s').put({ nested: [new TextEncoder().encode(secret)] }, 'k');
        tx.oncomplete = () => {
          // A connection left open would block the deleteDatabase call in the cleanup.
          open.result.close();
          resolve();
        };
      };
    });
  }, planted);
  // Keeps the first word of each finding, the store's name; the set folds several findings in one
  // store into one.
  const where = new Set(storageLeaks(await storedTexts(page), secrets, PHONES).map((l) => l.split(' ')[0]));
  expect([...where].sort()).toEqual(['cache', 'indexedDB', 'localStorage', 'opfs']);

  // Taken away again, so this test's own scan at its end finds the app's storage clean.
  await page.evaluate(async () => {
    localStorage.removeItem('planted');
    await (await navigator.storage.getDirectory()).removeEntry('planted.txt');
    await caches.delete('planted');
    await new Promise((resolve) => {
      const del = indexedDB.deleteDatabase('planted-db');
      del.onsuccess = del.onerror = del.onblocked = resolve;
    });
  });
});
