// Start-up benchmark: builds the app with the end-to-end settings, serves it beside the demo servers
// and prints, for a fresh install and for a signed-in restart without the school server, the time
// to the first useful screen on a phone-sized, four times slower CPU, and the gzip bytes of script,
// style and WASM that start path loads. Beside each start path it times its floor: the same first
// screen as a static page (the document of that screen with its scripts taken out, its style sheets
// and pictures kept), served by the same server under the same throttling, and prints the ratio.
// A benchmark prints figures; it passes or fails nothing.
//
//   npx tsx scripts/bench-startup.ts    BENCH_RUNS=n for more runs (5 at least), BENCH_FILES=1 to list the files,
//                                       E2E_REUSE_BUILD=1 to keep the last build, BENCH_ONLY=bytes for the
//                                       first visit's bytes alone
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import globalSetup, { APP_OUT, OUT, ROOT } from '../e2e/global-setup';
import { startHarness, type Harness } from '../e2e/support/harness';
import { demo } from '../e2e/support/control';
import { signInAsParent } from '../e2e/support/parentApp';
import { APP_URL, PORTS } from '../e2e/support/ports';
import { CAPTURE_FLOOR_SCRIPT, readStartMarks, START_MARKS_SCRIPT, type StartTarget } from './bench-startup-marks';
import { shellInstalled } from './bench-shell';

const ONLY_BYTES = process.env.BENCH_ONLY === 'bytes';
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const LIST_FILES = process.env.BENCH_FILES === '1';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const BUDGET_KB = 200;
const KB = 1024;
// Where global-setup builds the app.
const APP_DIR = APP_OUT;
const APP_ORIGIN = new URL(APP_URL).origin;
const SCREEN_TIMEOUT_MS = 30_000;
// Goal: each start path within this many times its static floor.
const FLOOR_GOAL = 1.5;
// The static floors are written beside the build, so the same server serves them.
const FLOOR_DIR = 'bench-floor';

type Kind = 'js' | 'css' | 'wasm';
const KINDS: Record<string, Kind> = { '.js': 'js', '.mjs': 'js', '.css': 'css', '.wasm': 'wasm' };

interface Run {
  ms: number;
  bytes: Record<Kind, number>;
  files: string[];
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}: apt-get install -y chromium, or set CHROMIUM_PATH`);
  return path;
}

// ---- bytes

const gzipCache = new Map<string, number>();

/** The gzip -9 size of a built file, by the path the page asked for. */
function gzipBytes(pathname: string): number {
  const cached = gzipCache.get(pathname);
  if (cached !== undefined) return cached;
  const file = normalize(join(APP_DIR, decodeURIComponent(pathname)));
  if (!file.startsWith(APP_DIR + sep) || !existsSync(file)) throw new Error(`the page loaded ${pathname}, which is not in the build`);
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  gzipCache.set(pathname, size);
  return size;
}

/** Script, style and WASM among the resources the page had loaded, summed by kind. */
function startPathBytes(urls: string[]): { bytes: Record<Kind, number>; files: string[] } {
  const bytes: Record<Kind, number> = { js: 0, css: 0, wasm: 0 };
  const files: string[] = [];
  for (const raw of new Set(urls)) {
    const url = new URL(raw);
    const kind = KINDS[extname(url.pathname)];
    if (!kind) continue;
    // Everything the app runs is built into it; a script from elsewhere would be a surprise worth stopping for.
    if (url.origin !== APP_ORIGIN) throw new Error(`the start path loads ${kind} from another origin: ${raw}`);
    bytes[kind] += gzipBytes(url.pathname);
    files.push(url.pathname);
  }
  return { bytes, files: files.sort() };
}

// ---- runs

async function newPhone(browser: Browser, { captureFloor = false } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: APP_URL, viewport: VIEWPORT, hasTouch: true, locale: 'en-US' });
  if (captureFloor) await context.addInitScript({ content: CAPTURE_FLOOR_SCRIPT });
  await context.addInitScript({ content: START_MARKS_SCRIPT });
  const page = await context.newPage();
  return { context, page };
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function measured(page: Page, target: StartTarget): Promise<Run> {
  const marks = await readStartMarks(page, target, SCREEN_TIMEOUT_MS);
  return { ms: marks.ms, ...startPathBytes(marks.resources) };
}

// ---- static floors

type FloorPages = Record<'onboarding' | 'students', string>;

function writeFloor(target: keyof FloorPages, html: string | undefined): string {
  if (!html) throw new Error(`no document was captured for the ${target} floor`);
  mkdirSync(join(APP_DIR, FLOOR_DIR), { recursive: true });
  writeFileSync(join(APP_DIR, FLOOR_DIR, `${target}.html`), html);
  return `/${FLOOR_DIR}/${target}.html`;
}

/**
 * The floors' pages, taken at full speed from the app itself: the first onboarding page of a fresh
 * install, and the dashboard of a signed-in restart with the demo parent's children.
 */
async function captureFloors(browser: Browser): Promise<FloorPages> {
  await demo.reset();
  const { context, page } = await newPhone(browser, { captureFloor: true });
  try {
    await page.goto('/');
    const onboarding = writeFloor('onboarding', (await readStartMarks(page, 'onboarding', SCREEN_TIMEOUT_MS)).html);
    await signInAsParent(page);
    await readStartMarks(page, 'students', SCREEN_TIMEOUT_MS);
    await shellInstalled(page, SCREEN_TIMEOUT_MS);
    await page.reload();
    const students = writeFloor('students', (await readStartMarks(page, 'students', SCREEN_TIMEOUT_MS)).html);
    return { onboarding, students };
  } finally {
    await context.close();
  }
}

/** The static page of a screen, opened in a fresh phone: what showing that screen costs at the least. */
async function floor(browser: Browser, target: keyof FloorPages, path: string): Promise<Run> {
  const { context, page } = await newPhone(browser);
  try {
    await slowCpu(page);
    await page.goto(path);
    return await measured(page, target);
  } finally {
    await context.close();
  }
}

/** A first start with nothing stored, to the first onboarding page, and to the app's own onboarding that takes taps. */
async function freshInstall(browser: Browser): Promise<[Run, Run]> {
  const { context, page } = await newPhone(browser);
  try {
    await slowCpu(page);
    await page.goto('/');
    return [await measured(page, 'onboarding'), await measured(page, 'onboardingLive')];
  } finally {
    await context.close();
  }
}

/**
 * A restart of a signed-in parent with the students and schools in the cache, with every server
 * but the app's own unreachable: the reload after a sign-in at full speed.
 */
async function signedInRestart(browser: Browser): Promise<[Run, Run, Run]> {
  await demo.reset();
  const { context, page } = await newPhone(browser);
  try {
    await signInAsParent(page);
    await readStartMarks(page, 'students', SCREEN_TIMEOUT_MS);
    await shellInstalled(page, SCREEN_TIMEOUT_MS);

    await context.route((url) => url.origin !== APP_ORIGIN, (route) => route.abort('internetdisconnected'));
    await context.routeWebSocket(/.*/, (ws) => ws.close());
    const asked = (await demo.requests()).length;

    await slowCpu(page);
    await page.reload();
    const run = await measured(page, 'students');
    const app = await measured(page, 'studentsApp');
    const live = await measured(page, 'studentsLive');
    const reached = (await demo.requests()).length - asked;
    if (reached > 0) throw new Error(`the restart reached the school server ${reached} time(s) although it was blocked`);
    return [run, app, live];
  } finally {
    await context.close();
  }
}

// ---- a first visit's bytes

// How long a first visit stays open before it is counted: the worker's install and the idle-time loads.
const FIRST_VISIT_IDLE_MS = 8000;
// Goal: what a first visit costs before the parent signs in.
const FIRST_VISIT_GOAL_KB = 500;

interface FirstVisit {
  files: number;
  raw: number;
  gzip: number;
  /** gzip -9 of each file once: what a host whose build files may be cached would send. */
  once: number;
}

/**
 * A first visit with the service worker on, left on the onboarding for 8 s: every file the app's
 * server sent (the page's own loads and the worker's install), counted at the server, as served
 * and as gzip -9 would send it.
 */
async function firstVisit(browser: Browser, web: Harness['web']): Promise<FirstVisit> {
  const served: string[] = [];
  const count = (req: { url?: string }) => {
    const path = new URL(req.url ?? '/', APP_ORIGIN).pathname;
    served.push(path === '/' || !existsSync(join(APP_DIR, decodeURIComponent(path))) ? '/index.html' : path);
  };
  const { context, page } = await newPhone(browser);
  try {
    web.on('request', count);
    await page.goto('/');
    await readStartMarks(page, 'onboardingLive', SCREEN_TIMEOUT_MS);
    await page.waitForTimeout(FIRST_VISIT_IDLE_MS);
  } finally {
    web.off('request', count);
    await context.close();
  }
  const raw = served.reduce((sum, path) => sum + statSync(join(APP_DIR, decodeURIComponent(path))).size, 0);
  const gzip = served.reduce((sum, path) => sum + gzipBytes(path), 0);
  const once = [...new Set(served)].reduce((sum, path) => sum + gzipBytes(path), 0);
  return { files: served.length, raw, gzip, once };
}

function reportFirstVisit(visits: FirstVisit[]): void {
  const gzip = median(visits.map((v) => v.gzip));
  const verdict = gzip <= FIRST_VISIT_GOAL_KB * KB ? 'within' : 'OVER';
  console.log(
    `\nFirst visit, worker on, ${FIRST_VISIT_IDLE_MS / 1000} s on the onboarding (no sign-in), median of ${visits.length}: ` +
      `${median(visits.map((v) => v.files))} files, ${kb(median(visits.map((v) => v.raw)))} KB as served, ${kb(gzip)} KB gzip -9; ` +
      `goal ${FIRST_VISIT_GOAL_KB} KB: ${verdict}\n` +
      `  (the server sends no-store, so a file both the page and the worker fetch counts twice; each file once: ${kb(median(visits.map((v) => v.once)))} KB gzip -9)\n`,
  );
}

// ---- report

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
const kb = (bytes: number) => (bytes / KB).toFixed(1);
const pad = (text: string, width: number) => text.padStart(width);

interface StartPath {
  name: string;
  runs: Run[];
  floor: Run[];
}

function report(paths: StartPath[]): void {
  const lines: string[] = [];
  lines.push('', `Start-up, Chromium ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each`, '');
  lines.push(`${'start path'.padEnd(34)}${pad('median', 9)}${pad('min', 8)}${pad('max', 8)}${pad('floor', 9)}${pad('ratio', 8)}${pad('goal', 16)}`);
  for (const { name, runs, floor } of paths) {
    const ms = runs.map((r) => r.ms);
    const own = median(ms);
    const least = median(floor.map((r) => r.ms));
    const ratio = own / least;
    const verdict = `${ratio <= FLOOR_GOAL ? 'within' : 'OVER'} ${FLOOR_GOAL}x`;
    lines.push(
      `${name.padEnd(34)}${pad(`${Math.round(own)} ms`, 9)}${pad(String(Math.round(Math.min(...ms))), 8)}${pad(String(Math.round(Math.max(...ms))), 8)}` +
        `${pad(`${Math.round(least)} ms`, 9)}${pad(`${ratio.toFixed(2)}x`, 8)}${pad(verdict, 16)}`,
    );
  }
  lines.push('', 'floor: the same first screen as a static page (its document without scripts), same server and throttling');
  lines.push('', `Loaded before the screen showed, gzip -9 in KB (1 KB = ${KB} B), median over the runs; budget JS+CSS ${BUDGET_KB} KB`, '');
  lines.push(`${'start path'.padEnd(34)}${pad('JS', 8)}${pad('CSS', 8)}${pad('WASM', 8)}${pad('JS+CSS', 9)}${pad('budget', 15)}`);
  for (const { name, runs } of paths) {
    const of = (kind: Kind) => median(runs.map((r) => r.bytes[kind]));
    const jsCss = median(runs.map((r) => r.bytes.js + r.bytes.css));
    const share = Math.round((jsCss / (BUDGET_KB * KB)) * 100);
    const verdict = `${jsCss <= BUDGET_KB * KB ? 'within' : 'OVER'} (${share}%)`;
    lines.push(`${name.padEnd(34)}${pad(kb(of('js')), 8)}${pad(kb(of('css')), 8)}${pad(kb(of('wasm')), 8)}${pad(kb(jsCss), 9)}${pad(verdict, 15)}`);
  }
  if (LIST_FILES) {
    for (const { name, runs } of paths) {
      lines.push('', `${name}, files of the first run:`);
      for (const file of runs[0]?.files ?? []) lines.push(`  ${pad(kb(gzipBytes(file)), 7)}  ${file}`);
    }
  }
  console.log(lines.join('\n') + '\n');
}

let harness: Harness | undefined;

async function main(): Promise<void> {
  const started = Date.now();
  console.log('Building the app and starting the demo servers ...');
  await globalSetup();
  harness = await startHarness(PORTS, { root: ROOT, appDir: APP_OUT, workDir: OUT });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const visits: FirstVisit[] = [];
    for (let i = 0; i < 3; i++) visits.push(await firstVisit(browser, harness.web));
    reportFirstVisit(visits);
    if (ONLY_BYTES) return;
    const floors = await captureFloors(browser);
    const fresh: StartPath = { name: 'fresh install -> "Pay Fees"', runs: [], floor: [] };
    const live: StartPath = { name: '  ... onboarding live (app up)', runs: [], floor: fresh.floor };
    const signedIn: StartPath = { name: 'signed-in, offline -> students', runs: [], floor: [] };
    const appUp: StartPath = { name: '  ... app up (takes taps)', runs: [], floor: signedIn.floor };
    const fromCache: StartPath = { name: '  ... list read from the cache', runs: [], floor: signedIn.floor };
    const ms = (runs: Run[]) => Math.round(runs.at(-1)?.ms ?? 0);
    for (let i = 0; i < RUNS; i++) {
      const [shown, taking] = await freshInstall(browser);
      fresh.runs.push(shown);
      live.runs.push(taking);
      fresh.floor.push(await floor(browser, 'onboarding', floors.onboarding));
      const [painted, up, read] = await signedInRestart(browser);
      signedIn.runs.push(painted);
      appUp.runs.push(up);
      fromCache.runs.push(read);
      signedIn.floor.push(await floor(browser, 'students', floors.students));
      process.stdout.write(
        `  run ${i + 1}/${RUNS}: ${ms(fresh.runs)} ms, live ${ms(live.runs)} ms (floor ${ms(fresh.floor)}), ${ms(signedIn.runs)} ms (floor ${ms(signedIn.floor)})\n`,
      );
    }
    report([fresh, live, signedIn, appUp, fromCache]);
    console.log(`${Math.round((Date.now() - started) / 1000)} s in all; the restarts reached no server but the app's own.`);
  } finally {
    await browser.close();
    await harness.stop();
  }
}

main().catch(async (e: unknown) => {
  console.error(`The benchmark failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  await harness?.stop().catch(() => undefined);
  process.exit(1);
});
