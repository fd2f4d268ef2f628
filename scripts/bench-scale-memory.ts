// The scale benchmark's memory check: many round trips dashboard -> fees -> a statement -> back ->
// announcements -> back as the demo parent, the JS heap and the document's counters after a forced
// garbage collection, and at the end a heap snapshot's count of detached DOM nodes (closed screens
// still held by script).
//
// The first trip loads each screen's code and Ionic's components, which then stay: that part of
// the growth is warm-up, not a leak. So the heap is read before any trip, after the first one
// (every screen loaded once), after the tenth (the engine has compiled most of what runs) and after
// the last.
//
//   BENCH_HEAP_PATHS=n   also prints the retainer paths of up to n detached nodes
//   BENCH_HEAP_DIR=dir   also keeps the three heap snapshots there (open them in the browser's DevTools)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { demo } from '../e2e/support/control';
import { signInAsParent } from '../e2e/support/parentApp';
import { APP_URL } from '../e2e/support/ports';
import { HeapSnapshot, type DetachedSummary } from './heapSnapshot';

const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;
const GROWTH_GOAL_PERCENT = 5;

const MID_TRIP = 10;
export const ROUND_TRIPS = Math.max(1, Number(process.env.BENCH_ROUND_TRIPS ?? 50) || 50);
const PATHS_SHOWN = Math.max(0, Number(process.env.BENCH_HEAP_PATHS ?? 0) || 0);
const HEAP_DIR = process.env.BENCH_HEAP_DIR;

interface Heap {
  usedBytes: number;
  nodes: number;
  listeners: number;
  /** From the heap snapshot: the program's own objects, and the engine's compiled code. */
  objectBytes: number;
  codeBytes: number;
}

export interface MemoryFigures {
  /** Main-thread work while the dashboard sits untouched after the sign-in, in ms. */
  idleBusyMs: number;
  start: Heap;
  warm: Heap;
  /** After trip MID_TRIP, when there are more trips than that. */
  mid: Heap | undefined;
  end: Heap;
  detached: DetachedSummary;
  paths: string[][];
}

async function collect(cdp: CDPSession): Promise<void> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * Ionic's tap ripple keeps the element it was drawn on for about half a second (its fade-out
 * timer), so a screen left a moment ago is still held: the readings wait for that first.
 */
const SETTLE_MS = 1000;

/** A reading: the counters, then a heap snapshot (kept as `name` in BENCH_HEAP_DIR). */
async function measure(page: Page, cdp: CDPSession, name: string): Promise<{ heap: Heap; snapshot: HeapSnapshot }> {
  await page.waitForTimeout(SETTLE_MS);
  await collect(cdp);
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const json = await takeSnapshot(cdp);
  if (HEAP_DIR) {
    mkdirSync(HEAP_DIR, { recursive: true });
    writeFileSync(join(HEAP_DIR, `${name}.heapsnapshot`), json);
  }
  const snapshot = new HeapSnapshot(json);
  const kept = snapshot.retainedBytes();
  return {
    heap: { usedBytes: usage.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, objectBytes: kept.objects, codeBytes: kept.code },
    snapshot,
  };
}

const IDLE_MS = 5000;

/**
 * The main thread's work while nothing happens on screen. Pages under the top one stay mounted
 * (the sign-in page under the dashboard), so anything they still draw shows here.
 */
async function idleWork(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  await page.waitForTimeout(SETTLE_MS);
  const before = await busy();
  await page.waitForTimeout(IDLE_MS);
  const ms = ((await busy()) - before) * 1000;
  await cdp.send('Performance.disable');
  return ms;
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  await collect(cdp);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

export async function memoryCheck(browser: Browser): Promise<MemoryFigures> {
  await demo.reset();
  const context = await browser.newContext({ baseURL: APP_URL, viewport: VIEWPORT, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  try {
    await signInAsParent(page);
    const dashboard = page.locator('[data-route="dashboard"]');
    await dashboard.locator('.student-card').first().waitFor();
    const cdp = await context.newCDPSession(page);
    const roundTrip = async () => {
      await dashboard.getByRole('button', { name: 'Fees' }).click();
      const card = page.locator('[data-route="fees"] ion-card.fee-card').first();
      await card.click();
      await page.locator('[data-route="feeStatement"] .statement-line').first().waitFor();
      await page.goBack();
      await card.waitFor();
      await page.goBack();
      await page.locator('[data-route="fees"]').waitFor({ state: 'detached' });
      await dashboard.waitFor();
      await dashboard.getByRole('button', { name: 'Announcements' }).click();
      await page.locator('[data-route="announcements"] .announcement-item').first().waitFor();
      await page.goBack();
      await page.locator('[data-route="announcements"]').waitFor({ state: 'detached' });
      await dashboard.locator('.student-card').first().waitFor();
    };
    const idleBusyMs = await idleWork(page, cdp);
    const start = (await measure(page, cdp, 'start')).heap;
    await roundTrip();
    const warm = (await measure(page, cdp, 'warm')).heap;
    let mid: Heap | undefined;
    for (let i = 2; i <= ROUND_TRIPS; i++) {
      await roundTrip();
      if (i === MID_TRIP && i < ROUND_TRIPS) mid = (await measure(page, cdp, `trip-${i}`)).heap;
      if (i % 10 === 0) process.stdout.write(`  memory: ${i}/${ROUND_TRIPS} round trips\n`);
    }
    const { heap: end, snapshot } = await measure(page, cdp, `end-${ROUND_TRIPS}`);
    const paths = PATHS_SHOWN > 0 ? snapshot.retainerPaths(snapshot.detachedDomNodes(), PATHS_SHOWN) : [];
    return { idleBusyMs, start, warm, mid, end, detached: snapshot.detachedSummary(), paths };
  } finally {
    await context.close();
  }
}

const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
const pad = (text: string, width: number) => text.padStart(width);
const percent = (from: number, to: number) => `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)}%`;
const signed = (n: number) => `${n >= 0 ? '+' : ''}${n}`;

const growth = (from: number, to: number) => ((to - from) / from) * 100;
const verdict = (g: number) => (g < GROWTH_GOAL_PERCENT ? 'met' : 'OVER');

export function reportMemory({ idleBusyMs, start, warm, mid, end, detached, paths }: MemoryFigures): void {
  const row = (label: string, h: Heap) =>
    `${label.padEnd(30)}${pad(mb(h.usedBytes), 10)}${pad(mb(h.objectBytes), 12)}${pad(mb(h.codeBytes), 12)}${pad(String(h.nodes), 8)}${pad(String(h.listeners), 11)}`;
  const change = (from: Heap, to: Heap) =>
    `JS heap ${percent(from.usedBytes, to.usedBytes)}, objects ${percent(from.objectBytes, to.objectBytes)}, code ${percent(from.codeBytes, to.codeBytes)}, DOM nodes ${signed(to.nodes - from.nodes)}, listeners ${signed(to.listeners - from.listeners)}`;
  const lines = [
    `Memory, ${ROUND_TRIPS} round trips dashboard -> fees -> statement -> back -> announcements -> back, each reading after a forced garbage collection`,
    'JS heap: what the engine reports in use; objects: what the program keeps (heap snapshot, without what only the',
    "debugger's console keeps); code: the engine's compiled code, which grows as more of the program gets optimised",
    '',
    `${''.padEnd(30)}${pad('JS heap', 10)}${pad('objects', 12)}${pad('code', 12)}${pad('nodes', 8)}${pad('listeners', 11)}`,
    row('start (signed in, no trip)', start),
    row('warm (after the first trip)', warm),
    ...(mid ? [row(`after trip ${MID_TRIP}`, mid)] : []),
    row(`end (after trip ${ROUND_TRIPS})`, end),
    '',
    `from the start: ${change(start, end)} (the first trip loads each screen's code)`,
    `from warm:      ${change(warm, end)}`,
    ...(mid ? [`from trip ${MID_TRIP}:`.padEnd(16) + change(mid, end)] : []),
    `goal, growth under ${GROWTH_GOAL_PERCENT}% from warm: JS heap ${verdict(growth(warm.usedBytes, end.usedBytes))}, objects ${verdict(growth(warm.objectBytes, end.objectBytes))}`,
    `detached DOM nodes held at the end: ${detached.nodes}${detached.byName.length ? ` (${detached.byName.slice(0, 6).map(([n, c]) => `${n} ${c}`).join(', ')})` : ''}`,
    `detached screens held at the end: ${detached.screens.length ? detached.screens.join(', ') : 'none'}`,
    '',
    `main thread busy while the dashboard sits untouched for ${IDLE_MS / 1000} s after the sign-in: ${Math.round(idleBusyMs)} ms`,
  ];
  for (const [i, path] of paths.entries()) lines.push('', `retainers of detached node ${i + 1}:`, ...path.map((step) => `  ${step}`));
  console.log(lines.join('\n') + '\n');
}
