// The end-to-end `test`: the demo servers are reset before each test, and console errors are collected.
import { test as base, expect } from '@playwright/test';
import { demo } from './control';

export interface PageProblems {
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
}

export const test = base.extend<{ resetDemo: void; problems: PageProblems }>({
  resetDemo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies by destructuring
    async ({}, provide) => {
      await demo.reset();
      await provide();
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
