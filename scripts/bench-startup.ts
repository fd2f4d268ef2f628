// Start-up benchmark: builds the app with the end-to-end settings, serves it beside the demo servers
// and prints, for a fresh install and for a signed-in restart without the school server, the time
// to the first useful screen on a phone-sized, four times slower CPU, and the gzip bytes of script,
// style and WASM that start path loads. Beside each start path it times its floor: the same first
// screen as a static page (the document of that screen with its scripts taken out, its style sheets,
// preloaded faces and pictures kept), served by the same server under the same throttling, and prints the ratios of
// the first contentful paint, the largest contentful paint and the first frame in which the page
// answers. Then the bytes a first visit costs before the sign-in, an offline reload behind `vite
// preview` (which says its answers vary by Origin), and a signed-in restart whose page request the
// network holds for 10 s against one it does not. A benchmark prints figures; it passes or fails nothing.
//
//   npx tsx scripts/bench-startup.ts    BENCH_RUNS=n for more runs (5 at least), BENCH_FILES=1 to list the files,
//                                       E2E_REUSE_BUILD=1 to keep the last build, BENCH_ONLY=bytes for the
//                                       first visit's bytes alone
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import globalSetup, { APP_OUT, OUT, ROOT } from '../e2e/global-setup';
import { startHarness, type Harness } from '../e2e/support/harness';
import { demo } from '../e2e/support/control';
import { signInAsParent } from '../e2e/support/parentApp';
import { APP_URL, HOST, PORTS } from '../e2e/support/ports';
import { CAPTURE_FLOOR_SCRIPT, readPaints, readStartMarks, START_MARKS_SCRIPT, type StartTarget } from './bench-startup-marks';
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
  /** The document's first contentful paint and largest contentful paint, read once the start path is done. */
  fcp?: number;
  lcp?: number;
}

// Goals against the floor: first contentful paint, largest contentful paint, the first answering frame.
const FCP_GOAL = 1.2;
const LCP_GOAL = 1.3;
const ANSWER_GOAL = 1.5;
// How long after its last mark a start path's paints are read: a later, larger paint would be in by then.
const PAINT_SETTLE_MS = 500;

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

/** `run` with the document's paint figures, read once the page has settled. */
async function withPaints(page: Page, run: Run): Promise<Run> {
  await page.waitForTimeout(PAINT_SETTLE_MS);
  const { fcp, lcp } = await readPaints(page);
  return { ...run, fcp, lcp };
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
    return await withPaints(page, await measured(page, target));
  } finally {
    await context.close();
  }
}

/**
 * A first start with nothing stored, to the first onboarding page, to that page taking taps (the
 * picture's or the app's), and to the app's own onboarding.
 */
async function freshInstall(browser: Browser): Promise<[Run, Run, Run]> {
  const { context, page } = await newPhone(browser);
  try {
    await slowCpu(page);
    await page.goto('/');
    const shown = await measured(page, 'onboarding');
    const answers = await measured(page, 'onboardingAnswers');
    const live = await measured(page, 'onboardingLive');
    return [shown, answers, await withPaints(page, live)];
  } finally {
    await context.close();
  }
}

/**
 * A phone on which the demo parent has signed in and the service worker holds the shell, with
 * every server but the app's own made unreachable from here on: ready for a restart.
 */
async function signedInPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  await demo.reset();
  const phone = await newPhone(browser);
  try {
    await signInAsParent(phone.page);
    await readStartMarks(phone.page, 'students', SCREEN_TIMEOUT_MS);
    await shellInstalled(phone.page, SCREEN_TIMEOUT_MS);
    await phone.context.route((url) => url.origin !== APP_ORIGIN, (route) => route.abort('internetdisconnected'));
    await phone.context.routeWebSocket(/.*/, (ws) => ws.close());
    return phone;
  } catch (e) {
    await phone.context.close();
    throw e;
  }
}

/**
 * A restart of a signed-in parent with the students and schools in the cache, with every server
 * but the app's own unreachable: the reload after a sign-in at full speed.
 */
async function signedInRestart(browser: Browser): Promise<[Run, Run, Run, Run]> {
  const { context, page } = await signedInPhone(browser);
  try {
    const asked = (await demo.requests()).length;

    await slowCpu(page);
    await page.reload();
    const run = await measured(page, 'students');
    const answers = await measured(page, 'studentsAnswers');
    const app = await measured(page, 'studentsApp');
    const live = await withPaints(page, await measured(page, 'studentsLive'));
    const reached = (await demo.requests()).length - asked;
    if (reached > 0) throw new Error(`the restart reached the school server ${reached} time(s) although it was blocked`);
    return [run, answers, app, live];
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

// ---- paint goals

interface PaintPath {
  name: string;
  /** The runs whose paints count (the start path's last mark), those whose frame answers taps, and the app's own screen. */
  painted: Run[];
  answers: Run[];
  app: Run[];
  floor: Run[];
}

function reportPaints(paths: PaintPath[]): void {
  const lines = ['', `Against the floor, CPU slowed ${CPU_SLOWDOWN}x, medians in ms (ratio, goal)`, ''];
  lines.push(`${'start path'.padEnd(34)}${pad('FCP', 22)}${pad('LCP', 22)}${pad('answers taps', 22)}${pad("app's own screen", 22)}`);
  const cell = (own: number, least: number, goal?: number) => {
    const ratio = own / least;
    const verdict = goal === undefined ? '' : ratio <= goal ? ' ok' : ' OVER';
    return pad(`${Math.round(own)}/${Math.round(least)} ${ratio.toFixed(2)}x${verdict}`, 22);
  };
  for (const { name, painted, answers, app, floor } of paths) {
    const of = (runs: Run[], key: 'fcp' | 'lcp') => median(runs.map((r) => r[key] ?? NaN));
    const frame = (runs: Run[]) => median(runs.map((r) => r.ms));
    lines.push(
      `${name.padEnd(34)}${cell(of(painted, 'fcp'), of(floor, 'fcp'), FCP_GOAL)}${cell(of(painted, 'lcp'), of(floor, 'lcp'), LCP_GOAL)}` +
        `${cell(frame(answers), frame(floor), ANSWER_GOAL)}${cell(frame(app), frame(floor))}`,
    );
  }
  lines.push(
    '',
    `goals: FCP at most ${FCP_GOAL}x, LCP at most ${LCP_GOAL}x, the first frame that answers taps at most ${ANSWER_GOAL}x:`,
    "the built page's picture once public/boot.js has made it answer (it turns the onboarding's pages itself and keeps",
    "any other tap for the app, which does it once up), or the app's own screen; the app's own screen is printed beside it",
    "the floor's: its own paints, and the frame its screen's text shows in",
  );
  console.log(lines.join('\n'));
}

// ---- offline behind vite preview

// vite preview says its answers vary by Origin, which once kept an offline start from mounting.
const PREVIEW_PORT = PORTS.school + 8;
const PREVIEW_ORIGIN = `http://${HOST}:${PREVIEW_PORT}`;
// Goal: an offline reload after one visit takes taps within this long.
const OFFLINE_GOAL_MS = 1000;

async function startPreview(): Promise<ChildProcess> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'vite'), ['preview', '--outDir', APP_DIR, '--host', HOST, '--port', String(PREVIEW_PORT), '--strictPort'], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      const answer = await fetch(`${PREVIEW_ORIGIN}/`);
      if (answer.ok) return child;
    } catch {
      // not up yet
    }
    if (Date.now() > until || child.exitCode !== null) throw new Error(`vite preview did not answer on ${PREVIEW_ORIGIN}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * One fresh visit behind vite preview until the worker controls the page, then a reload offline at
 * 4x CPU: the time to the app's own onboarding, which takes taps. A tap then has to turn the page.
 */
async function offlineReload(browser: Browser): Promise<number> {
  const context = await browser.newContext({ baseURL: PREVIEW_ORIGIN, viewport: VIEWPORT, hasTouch: true, locale: 'en-US' });
  await context.addInitScript({ content: START_MARKS_SCRIPT });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await readStartMarks(page, 'onboardingLive', SCREEN_TIMEOUT_MS);
    await shellInstalled(page, SCREEN_TIMEOUT_MS);
    await context.setOffline(true);
    await slowCpu(page);
    await page.reload();
    const { ms } = await readStartMarks(page, 'onboardingLive', SCREEN_TIMEOUT_MS);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'View attendance', exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    return ms;
  } finally {
    await context.close();
  }
}

// ---- a signed-in restart whose page request is held

const HOLD_MS = 10_000;
// Goal: the cached dashboard within this many times an unthrottled restart's.
const HELD_GOAL = 1.5;

/**
 * A signed-in parent's restart at 4x CPU, with every server but the app's own unreachable, once as
 * it is and once with the network holding the page's own request for 10 s: the time to the
 * dashboard's children (the built page's picture or the app's own) and to the app's dashboard.
 */
async function heldRestart(browser: Browser): Promise<{ free: [number, number]; held: [number, number] }> {
  const { context, page } = await signedInPhone(browser);
  try {
    await slowCpu(page);
    const restart = async (): Promise<[number, number]> => {
      await page.reload({ waitUntil: 'commit', timeout: HOLD_MS * 3 });
      return [(await readStartMarks(page, 'students', HOLD_MS * 3)).ms, (await readStartMarks(page, 'studentsApp', HOLD_MS * 3)).ms];
    };
    const free = await restart();
    // The page's own address, whoever asks for it: the page, or the worker going to the network.
    await context.route(
      (url) => url.origin === APP_ORIGIN && (url.pathname === '/' || url.pathname === '/index.html'),
      async (route) => {
        await new Promise((r) => setTimeout(r, HOLD_MS));
        await route.continue().catch(() => undefined);
      },
    );
    const held = await restart();
    return { free, held };
  } finally {
    await context.close();
  }
}

function reportOffline(offline: number[], held: { free: [number, number]; held: [number, number] }[]): void {
  const ms = median(offline);
  const lines = [
    '',
    `Offline reload after one visit behind vite preview (Vary: Origin), CPU ${CPU_SLOWDOWN}x, median of ${offline.length}: ` +
      `takes taps after ${Math.round(ms)} ms (goal within ${OFFLINE_GOAL_MS} ms: ${ms <= OFFLINE_GOAL_MS ? 'within' : 'OVER'})`,
  ];
  for (const [i, label] of ['dashboard shown (picture or app)', "app's dashboard (takes taps)"].entries()) {
    const free = median(held.map((h) => h.free[i] ?? NaN));
    const slow = median(held.map((h) => h.held[i] ?? NaN));
    const ratio = slow / free;
    lines.push(
      `Signed-in restart, page request held ${HOLD_MS / 1000} s, ${label}: ${Math.round(slow)} ms against ${Math.round(free)} ms unheld, ` +
        `${ratio.toFixed(2)}x (goal at most ${HELD_GOAL}x: ${ratio <= HELD_GOAL ? 'within' : 'OVER'})`,
    );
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
    const freshAnswers: StartPath = { name: '  ... answers taps', runs: [], floor: fresh.floor };
    const live: StartPath = { name: '  ... onboarding live (app up)', runs: [], floor: fresh.floor };
    const signedIn: StartPath = { name: 'signed-in, offline -> students', runs: [], floor: [] };
    const signedInAnswers: StartPath = { name: '  ... answers taps', runs: [], floor: signedIn.floor };
    const appUp: StartPath = { name: '  ... app up', runs: [], floor: signedIn.floor };
    const fromCache: StartPath = { name: '  ... list read from the cache', runs: [], floor: signedIn.floor };
    const ms = (runs: Run[]) => Math.round(runs.at(-1)?.ms ?? 0);
    for (let i = 0; i < RUNS; i++) {
      const [shown, answering, taking] = await freshInstall(browser);
      fresh.runs.push(shown);
      freshAnswers.runs.push(answering);
      live.runs.push(taking);
      fresh.floor.push(await floor(browser, 'onboarding', floors.onboarding));
      const [painted, answers, up, read] = await signedInRestart(browser);
      signedIn.runs.push(painted);
      signedInAnswers.runs.push(answers);
      appUp.runs.push(up);
      fromCache.runs.push(read);
      signedIn.floor.push(await floor(browser, 'students', floors.students));
      process.stdout.write(
        `  run ${i + 1}/${RUNS}: ${ms(fresh.runs)} ms, live ${ms(live.runs)} ms (floor ${ms(fresh.floor)}), ${ms(signedIn.runs)} ms (floor ${ms(signedIn.floor)})\n`,
      );
    }
    report([fresh, freshAnswers, live, signedIn, signedInAnswers, appUp, fromCache]);
    reportPaints([
      { name: 'fresh install -> onboarding', painted: live.runs, answers: freshAnswers.runs, app: live.runs, floor: fresh.floor },
      { name: 'signed-in, offline -> dashboard', painted: fromCache.runs, answers: signedInAnswers.runs, app: appUp.runs, floor: signedIn.floor },
    ]);

    const preview = await startPreview();
    const offline: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) offline.push(await offlineReload(browser));
    } finally {
      preview.kill();
    }
    const held: { free: [number, number]; held: [number, number] }[] = [];
    for (let i = 0; i < RUNS; i++) held.push(await heldRestart(browser));
    reportOffline(offline, held);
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
