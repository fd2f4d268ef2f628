// Lighthouse 12 in its default mobile mode (simulated slow 4G, 4x CPU) on the fresh first page of
// the production build, served beside the demo servers with the end-to-end settings. Prints the
// performance score and the paint figures against their goals; it passes or fails nothing.
//
//   npx tsx scripts/bench-lighthouse.ts    BENCH_RUNS=n runs (3 by default, the median is printed),
//                                          E2E_REUSE_BUILD=1 to keep the last build
import { execFileSync } from 'node:child_process';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import globalSetup, { APP_OUT, OUT, ROOT } from '../e2e/global-setup';
import { startHarness, type Harness } from '../e2e/support/harness';
import { APP_URL, PORTS } from '../e2e/support/ports';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
// The Chromium on PATH, or the one CHROMIUM_PATH names.
const CHROMIUM = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
// Chromium refuses to start as root without it; everyone else keeps the sandbox.
const SANDBOX_FLAGS = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const GOAL_SCORE = 98;
const GOAL_LCP_MS = 2300;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** The element Lighthouse took for the largest contentful paint, and that paint's phases. */
  lcpElement: string;
}

/** The LCP element's selector and its phases (time to first byte, load delay, load time, render delay). */
function lcpElementOf(details: unknown): string {
  const tables = (details as { items?: { items?: Record<string, unknown>[] }[] } | undefined)?.items ?? [];
  const node = tables[0]?.items?.[0]?.node as { selector?: string } | undefined;
  const phases = (tables[1]?.items ?? []).map((row) => `${String(row.phase)} ${Math.round(Number(row.timing))} ms`);
  return [node?.selector ?? 'unknown', ...phases].join(', ');
}

async function once(): Promise<Figures> {
  // A fresh profile each run: a first visit, no worker, nothing cached.
  const chrome = await launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', ...SANDBOX_FLAGS, '--disable-gpu'] });
  try {
    const result = await lighthouse(APP_URL + '/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: lcpElementOf(audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};

let harness: Harness | undefined;

async function main(): Promise<void> {
  console.log('Building the app and starting the demo servers ...');
  await globalSetup();
  harness = await startHarness(PORTS, { root: ROOT, appDir: APP_OUT, workDir: OUT });
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const f = await once();
      runs.push(f);
      console.log(`  run ${i + 1}/${RUNS}: score ${f.score}, FCP ${Math.round(f.fcp)} ms, LCP ${Math.round(f.lcp)} ms, TBT ${Math.round(f.tbt)} ms, CLS ${f.cls.toFixed(3)}`);
    }
  } finally {
    await harness.stop();
  }
  const of = (k: Exclude<keyof Figures, 'lcpElement'>) => median(runs.map((r) => r[k]));
  console.log(
    `\nLighthouse 12 mobile, fresh first page, median of ${RUNS}:\n` +
      `  performance ${of('score')} (goal at least ${GOAL_SCORE}: ${of('score') >= GOAL_SCORE ? 'within' : 'OVER'})\n` +
      `  LCP ${Math.round(of('lcp'))} ms (goal at most ${GOAL_LCP_MS} ms: ${of('lcp') <= GOAL_LCP_MS ? 'within' : 'OVER'})\n` +
      `  FCP ${Math.round(of('fcp'))} ms, TBT ${Math.round(of('tbt'))} ms, CLS ${of('cls').toFixed(3)}\n` +
      `  LCP element of the last run: ${runs.at(-1)?.lcpElement ?? 'none'}\n`,
  );
}

main().catch(async (e: unknown) => {
  console.error(`The benchmark failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  await harness?.stop().catch(() => undefined);
  process.exit(1);
});
