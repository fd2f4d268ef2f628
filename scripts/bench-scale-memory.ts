// The scale benchmark's memory check: many round trips dashboard -> fees -> a statement -> back ->
// announcements -> back as the demo parent, the JS heap and the document's counters after a forced
// garbage collection, and at the end a heap snapshot's count of detached DOM nodes (closed screens
// still held by script).
//
// The first trip loads each screen's code and Ionic's components, which then stay: that part of
// the growth is warm-up, not a leak. So the heap is read before any trip, after the first one
// (every screen loaded once), after the tenth, after every fiftieth and after the last.
//
// The engine keeps compiling as the trips go on: hot functions get quick machine code, then
// optimised machine code. The snapshot's compiled code is split by the script it belongs to (the
// app's chunks, the test tool's, the browser's) and by kind, so the rows show whose code grows and
// whether it levels off. The trips are driven through a DevTools session with raw taps
// (bench-page-driver.ts), so the test tool runs none of its own script in the page meanwhile.
//
//   BENCH_ROUND_TRIPS=n  how many trips (50); 150 shows whether the compiled code levels off
//   BENCH_DRIVER=playwright  drives the trips with Playwright's locators instead, to compare
//   BENCH_HEAP_PATHS=n   also prints the retainer paths of up to n detached nodes
//   BENCH_HEAP_DIR=dir   also keeps the heap snapshots there (open them in the browser's DevTools)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { demo } from '../e2e/support/control';
import { feeCards } from '../e2e/support/feeCards';
import { signInAsParent } from '../e2e/support/parentApp';
import { APP_URL } from '../e2e/support/ports';
import { PageDriver } from './bench-page-driver';
import { codeOwner, HeapSnapshot, type DetachedSummary, type FunctionCode } from './heapSnapshot';

const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;
const GROWTH_GOAL_PERCENT = 5;

export const ROUND_TRIPS = Math.max(1, Number(process.env.BENCH_ROUND_TRIPS ?? 50) || 50);
/** The trips after which the heap is read (the last one included). */
const READ_AFTER = [...new Set([1, 10, ...Array.from({ length: Math.floor(ROUND_TRIPS / 50) }, (_, i) => (i + 1) * 50), ROUND_TRIPS])]
  .filter((trip) => trip <= ROUND_TRIPS)
  .sort((a, b) => a - b);
const DRIVER = process.env.BENCH_DRIVER === 'playwright' ? 'playwright' : 'devtools';
const PATHS_SHOWN = Math.max(0, Number(process.env.BENCH_HEAP_PATHS ?? 0) || 0);
const HEAP_DIR = process.env.BENCH_HEAP_DIR;

interface Heap {
  usedBytes: number;
  nodes: number;
  listeners: number;
  /** From the heap snapshot: the program's own objects, and the engine's compiled code. */
  objectBytes: number;
  codeBytes: number;
  /** The compiled code split by whose it is and what kind. */
  code: CodeSplit;
  functions: FunctionCode[];
}

interface CodeSplit {
  appOptimised: number;
  /** How many of the app's functions have optimised code. */
  appOptimisedFunctions: number;
  appBaseline: number;
  /** The app's bytecode, function records and type feedback. */
  appBytecode: number;
  /** Playwright's scripts in the page and expressions sent without an address. */
  tool: number;
  /** The browser's own scripts and code no function claims (regular expressions, stubs). */
  browser: number;
}

function splitCode(functions: FunctionCode[], appOrigin: string): CodeSplit {
  const split: CodeSplit = { appOptimised: 0, appOptimisedFunctions: 0, appBaseline: 0, appBytecode: 0, tool: 0, browser: 0 };
  for (const { script, bytes } of functions) {
    const all = bytes.optimised + bytes.baseline + bytes.bytecode + bytes.feedback + bytes.other;
    const owner = codeOwner(script, appOrigin);
    if (owner === 'tool') split.tool += all;
    else if (owner === 'browser') split.browser += all;
    else {
      split.appOptimised += bytes.optimised;
      if (bytes.optimised > 0) split.appOptimisedFunctions++;
      split.appBaseline += bytes.baseline;
      split.appBytecode += bytes.bytecode + bytes.feedback + bytes.other;
    }
  }
  return split;
}

export interface MemoryFigures {
  /** Main-thread work while the dashboard sits untouched after the sign-in, in ms. */
  idleBusyMs: number;
  /** Main-thread work during each round trip, in ms (the readings between trips left out). */
  tripBusyMs: number[];
  start: Heap;
  /** After each trip of READ_AFTER: the first (warm), the tenth, every fiftieth, the last. */
  readings: { trip: number; heap: Heap }[];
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
  const functions = snapshot.codeByFunction();
  return {
    heap: {
      usedBytes: usage.usedSize,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      objectBytes: kept.objects,
      codeBytes: kept.code,
      code: splitCode(functions, new URL(APP_URL).origin),
      functions,
    },
    snapshot,
  };
}

const IDLE_MS = 5000;

/**
 * The main thread's work while nothing happens on screen. Pages under the top one stay mounted
 * (the sign-in page under the dashboard), so anything they still draw shows here.
 */
async function idleWork(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const before = await busySeconds(cdp);
  await page.waitForTimeout(IDLE_MS);
  return ((await busySeconds(cdp)) - before) * 1000;
}

/** The main thread's work so far, in seconds (with the session's Performance domain on). */
async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? (sorted[Math.floor((sorted.length - 1) / 2)] ?? 0) : NaN;
};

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
    const driver = new PageDriver(cdp, TIMEOUT_MS);
    const byDevTools = async () => {
      const home = '[data-route="dashboard"]';
      await driver.tapButton(home, 'Fees');
      // Raw taps run no script of the test tool in the page, so they find the card by its class.
      await driver.tap('[data-route="fees"] .fee-card button');
      await driver.waitFor('[data-route="feeStatement"] .statement-line');
      await driver.back();
      await driver.waitFor('[data-route="feeStatement"]', true);
      await driver.waitFor('[data-route="fees"] .fee-card button');
      await driver.back();
      await driver.waitFor('[data-route="fees"]', true);
      await driver.tapButton(home, 'Announcements');
      await driver.waitFor('[data-route="announcements"] .announcement-item');
      await driver.back();
      await driver.waitFor('[data-route="announcements"]', true);
      await driver.waitFor(`${home} .student-card`);
    };
    const byLocators = async () => {
      await dashboard.getByRole('button', { name: 'Fees' }).click();
      const card = feeCards(page.locator('[data-route="fees"]')).first();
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
    const roundTrip = DRIVER === 'playwright' ? byLocators : byDevTools;
    await cdp.send('Performance.enable');
    const idleBusyMs = await idleWork(page, cdp);
    const tripBusyMs: number[] = [];
    const start = (await measure(page, cdp, 'start')).heap;
    const readings: { trip: number; heap: Heap }[] = [];
    let last: HeapSnapshot | undefined;
    for (let i = 1; i <= ROUND_TRIPS; i++) {
      const before = await busySeconds(cdp);
      await roundTrip();
      tripBusyMs.push(((await busySeconds(cdp)) - before) * 1000);
      if (READ_AFTER.includes(i)) {
        const { heap, snapshot } = await measure(page, cdp, i === 1 ? 'warm' : `trip-${i}`);
        readings.push({ trip: i, heap });
        last = snapshot;
      }
      if (i % 10 === 0) process.stdout.write(`  memory: ${i}/${ROUND_TRIPS} round trips\n`);
    }
    if (!last) throw new Error('no reading after the trips');
    const paths = PATHS_SHOWN > 0 ? last.retainerPaths(last.detachedDomNodes(), PATHS_SHOWN) : [];
    return { idleBusyMs, tripBusyMs, start, readings, detached: last.detachedSummary(), paths };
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

const chunk = (script: string) => script.replace(/^.*\/assets\/(.*?)-[\w-]{8}\.(\w+)$/, '$1.$2');
const kb = (b: number) => `${b >= 0 ? '+' : ''}${(b / 1024).toFixed(0)} KB`;

/** The functions whose optimised machine code grew most between two readings. */
function grownMost(from: Heap, to: Heap, count: number): string[] {
  const before = new Map(from.functions.map((f) => [`${f.script}\u0000${f.fn}`, f.bytes.optimised]));
  return to.functions
    .map((f) => ({ f, grew: f.bytes.optimised - (before.get(`${f.script}\u0000${f.fn}`) ?? 0) }))
    .sort((a, b) => b.grew - a.grew)
    .slice(0, count)
    .map(({ f, grew }) => `  ${kb(grew).padStart(7)}  ${f.fn.replace(/#\d+$/, '')} in ${chunk(f.script)}`);
}

/** Growth per trip between consecutive readings from trip 10 on: levelling off shows as falling figures. */
function stretches(readings: { trip: number; heap: Heap }[]): string[] {
  const later = readings.filter(({ trip }) => trip >= 10);
  if (later.length < 3) return [];
  const perTrip = (bytes: number, trips: number) => `${(bytes / trips / 1024).toFixed(1)} KB`;
  return [
    '',
    'growth per trip over each stretch:',
    ...later.slice(1).map(({ trip, heap }, i) => {
      const from = later[i] as { trip: number; heap: Heap };
      const trips = trip - from.trip;
      return (
        `  trips ${from.trip}-${trip}:`.padEnd(18) +
        `JS heap ${perTrip(heap.usedBytes - from.heap.usedBytes, trips)}, objects ${perTrip(heap.objectBytes - from.heap.objectBytes, trips)}, ` +
        `optimised code ${perTrip(heap.code.appOptimised - from.heap.code.appOptimised, trips)} (${signed(heap.code.appOptimisedFunctions - from.heap.code.appOptimisedFunctions)} functions)`
      );
    }),
  ];
}

export function reportMemory({ idleBusyMs, tripBusyMs, start, readings, detached, paths }: MemoryFigures): void {
  const end = readings.at(-1)?.heap ?? start;
  const warm = readings[0]?.heap ?? start;
  const label = (trip: number) => (trip === 1 ? 'warm (after the first trip)' : trip === ROUND_TRIPS ? `end (after trip ${trip})` : `after trip ${trip}`);
  const rows: [string, Heap][] = [['start (signed in, no trip)', start], ...readings.map(({ trip, heap }): [string, Heap] => [label(trip), heap])];
  const row = (text: string, h: Heap) =>
    `${text.padEnd(30)}${pad(mb(h.usedBytes), 10)}${pad(mb(h.objectBytes), 12)}${pad(mb(h.codeBytes), 12)}${pad(String(h.nodes), 8)}${pad(String(h.listeners), 11)}`;
  const codeRow = (text: string, { code }: Heap) =>
    `${text.padEnd(30)}${pad(mb(code.appOptimised), 11)}${pad(String(code.appOptimisedFunctions), 11)}${pad(mb(code.appBaseline), 11)}${pad(mb(code.appBytecode), 11)}${pad(mb(code.tool), 10)}${pad(mb(code.browser), 10)}`;
  const appHeap = (h: Heap) => h.usedBytes - h.code.tool;
  const change = (from: Heap, to: Heap) =>
    `JS heap ${percent(from.usedBytes, to.usedBytes)} (without the test tool's code ${percent(appHeap(from), appHeap(to))}), objects ${percent(from.objectBytes, to.objectBytes)}, ` +
    `code ${percent(from.codeBytes, to.codeBytes)} (optimised ${kb(to.code.appOptimised - from.code.appOptimised)}), DOM nodes ${signed(to.nodes - from.nodes)}, listeners ${signed(to.listeners - from.listeners)}`;
  const from = readings.filter(({ trip }) => trip < ROUND_TRIPS).map(({ trip, heap }) => [trip === 1 ? 'from warm:' : `from trip ${trip}:`, heap] as const);
  const tenth = readings.find(({ trip }) => trip === 10 && trip < ROUND_TRIPS)?.heap;
  const lines = [
    `Memory, ${ROUND_TRIPS} round trips dashboard -> fees -> statement -> back -> announcements -> back, each reading after a forced garbage collection`,
    `(driven by ${DRIVER === 'devtools' ? 'raw taps over a DevTools session: the test tool runs no script in the page during the trips' : "Playwright's locators: its injected script runs in the page on every step"})`,
    'JS heap: what the engine reports in use; objects: what the program keeps (heap snapshot, without what only the',
    "debugger's console keeps); code: the engine's compiled code, which grows as more of the program gets optimised",
    '',
    `${''.padEnd(30)}${pad('JS heap', 10)}${pad('objects', 12)}${pad('code', 12)}${pad('nodes', 8)}${pad('listeners', 11)}`,
    ...rows.map(([text, h]) => row(text, h)),
    '',
    "The compiled code by whose it is: the app's optimised machine code and how many of its functions have some, its",
    "quick (baseline) machine code, its bytecode with its function records and type feedback (this part grows only when",
    "new code is compiled); the test tool's scripts in the page; the browser's own",
    '',
    `${''.padEnd(30)}${pad('optimised', 11)}${pad('functions', 11)}${pad('baseline', 11)}${pad('bytecode', 11)}${pad('tool', 10)}${pad('browser', 10)}`,
    ...rows.map(([text, h]) => codeRow(text, h)),
    '',
    `from the start: ${change(start, end)} (the first trip loads each screen's code)`,
    ...from.map(([text, heap]) => `${text.padEnd(16)}${change(heap, end)}`),
    `goal, growth under ${GROWTH_GOAL_PERCENT}% from warm: JS heap ${verdict(growth(warm.usedBytes, end.usedBytes))}, objects ${verdict(growth(warm.objectBytes, end.objectBytes))}` +
      (tenth ? `; from trip 10: JS heap ${verdict(growth(tenth.usedBytes, end.usedBytes))}, objects ${verdict(growth(tenth.objectBytes, end.objectBytes))}` : ''),
    ...stretches(readings),
    ...(tenth ? ['', `the functions whose optimised code grew most from trip 10 to the end:`, ...grownMost(tenth, end, 8)] : []),
    '',
    `detached DOM nodes held at the end: ${detached.nodes}${detached.byName.length ? ` (${detached.byName.slice(0, 6).map(([n, c]) => `${n} ${c}`).join(', ')})` : ''}`,
    `detached screens held at the end: ${detached.screens.length ? detached.screens.join(', ') : 'none'}`,
    '',
    `main thread busy while the dashboard sits untouched for ${IDLE_MS / 1000} s after the sign-in: ${Math.round(idleBusyMs)} ms`,
    `main thread busy per round trip (median, no CPU slowdown): trips 2-10 ${Math.round(median(tripBusyMs.slice(1, 10)))} ms, ` +
      `the last 10 ${Math.round(median(tripBusyMs.slice(-10)))} ms`,
  ];
  for (const [i, path] of paths.entries()) lines.push('', `retainers of detached node ${i + 1}:`, ...path.map((step) => `  ${step}`));
  console.log(lines.join('\n') + '\n');
}
