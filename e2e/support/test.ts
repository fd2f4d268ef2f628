// The end-to-end `test`: each worker runs its own services (demo servers, Auth emulator, app
// server), the demo servers are reset before each test, console errors are collected, and the
// app's log and its plain storage are scanned for secrets after each test.
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { APP_OUT, OUT, ROOT } from '../global-setup';
import { demo } from './control';
import { startHarness } from './harness';
import { leaks, PHONES, PUPILS, secretsOfRun } from './logScan';
import { storageLeaks, storedTexts } from './storageScan';
import { PORTS } from './ports';

export interface PageProblems {
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
}

export const test = base.extend<{ resetDemo: void; problems: PageProblems; logScan: void; storageScan: void }, { services: void }>({
  services: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies by destructuring
    async ({}, provide) => {
      const h = await startHarness(PORTS, { root: ROOT, appDir: APP_OUT, workDir: join(OUT, `worker-${PORTS.school}`) });
      try {
        await provide();
      } finally {
        await h.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  resetDemo: [
    async ({ services }, provide) => {
      void services;
      await demo.reset();
      await provide();
    },
    { auto: true },
  ],
  // Every line the app logs in every test is scanned for secrets, phone numbers and pupils' names.
  logScan: [
    async ({ page }, provide) => {
      const lines: string[] = [];
      // The app's log() writes console.log lines; the browser's own errors (a refused socket
      // naming its address) are not the app's log.
      page.on('console', (msg) => {
        if (msg.type() === 'log') lines.push(msg.text());
      });
      await provide();
      expect(leaks(lines, [...(await secretsOfRun()), ...PUPILS]), 'the app log holds a secret, a phone number or a pupil').toEqual([]);
    },
    { auto: true },
  ],
  // And what the app left in the browser's plain storage at the end of each test.
  storageScan: [
    async ({ page }, provide) => {
      await provide();
      // A test that never opened the app, or left it, has nothing of the app's to read.
      if (page.isClosed() || !page.url().startsWith('http')) return;
      const stored = await storedTexts(page).catch((e: unknown) => {
        throw new Error(`plain storage could not be read: ${e instanceof Error ? e.message : String(e)}`);
      });
      expect(storageLeaks(stored, await secretsOfRun(), PHONES), 'plain storage holds a secret').toEqual([]);
    },
    { auto: true },
  ],
  problems: async ({ page }, provide) => {
    const problems: PageProblems = { errors: [] };
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.errors.push(`console: ${msg.text()}`);
    });
    page.on('pageerror', (err) => problems.errors.push(`page: ${err.message}`));
    await provide(problems);
  },
});

export { expect };
