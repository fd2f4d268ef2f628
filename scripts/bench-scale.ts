// Scale benchmark: the demo's scale parent (server/scale.ts: 10 children, long announcements,
// a long statement, a 60-period week) on a phone-sized, four times slower CPU. For each list it
// prints the time from the tap that opens it to its first rows on screen, how long after the
// list's answer those rows came, and the time of a scroll to its end, at two sizes, and how the
// times grew against the rows. A benchmark prints figures; it passes or fails nothing.
//
// Then the memory check (bench-scale-memory.ts): many round trips through the screens, the JS heap
// and DOM nodes after a forced garbage collection, and the detached nodes still held at the end.
//
//   npm run bench:scale        BENCH_RUNS=n runs per size (3 by default), BENCH_ROUND_TRIPS=n (50),
//                              BENCH_MEMORY=0 leaves the memory check out, BENCH_LISTS=0 the lists,
//                              E2E_REUSE_BUILD=1 keeps the last build,
//                              BENCH_SETTLE_MS=n waits that long on the restarted dashboard before
//                              the first tap (0: a parent who taps at once, before the phone was
//                              ever idle; 3000: one who looks at the dashboard first, by which
//                              time its idle prefetches have run)
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import globalSetup, { APP_OUT, OUT, ROOT } from '../e2e/global-setup';
import { demo } from '../e2e/support/control';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInAsParent } from '../e2e/support/parentApp';
import { APP_URL, PORTS, SCHOOL_URL } from '../e2e/support/ports';
import { SCALE_PHONE, type ScaleSizes } from '../server/scale';
import { readStartMarks, startMarksScriptFor } from './bench-startup-marks';
import { armFirstRows, scrollToEnd, type FirstRows } from './bench-scale-page';
import { shellInstalled } from './bench-shell';
import { memoryCheck, reportMemory } from './bench-scale-memory';
import { studentPicker } from '../e2e/support/studentPicker';
import { feeCard as feeCardOf } from '../e2e/support/feeCards';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const CPU_SLOWDOWN = 4;
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 0) || 0;
const SETTLE_MS = Math.max(0, Number(process.env.BENCH_SETTLE_MS ?? 0) || 0);
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;
// Goal: a list's first rows at most this long after its answer.
const AFTER_ANSWER_GOAL_MS = 100;

/** The two sizes: about a hundred rows, and the largest the issue names. */
const SIZES: { label: string; sizes: ScaleSizes }[] = [
  { label: 'small', sizes: { children: 10, announcements: 100, statementRows: 100, periods: 60 } },
  { label: 'large', sizes: { children: 10, announcements: 1000, statementRows: 500, periods: 60 } },
];

type ListName = 'dashboard children' | 'announcements' | 'fees (child cards)' | 'statement' | 'statement panels' | 'timetable (Monday)';

interface Sample {
  list: ListName;
  rows: number;
  first: FirstRows;
  scrollMs: number;
}

const API = `${SCHOOL_URL}/PembaroApi/v1/`;

async function ask(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(API + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

/** What the server holds for the scale parent: the rows each list will show and the text of its last row. */
async function expected() {
  const kids = (await ask('parent/?apicall=students', { phone_number: SCALE_PHONE })).message as Record<string, string>[];
  const first = kids[0];
  if (!first) throw new Error('the scale parent has no children');
  const codes = [...new Set(kids.map((k) => k.school_code))].join(',');
  const news = (await ask('school/?apicall=announcement_parents', { username: SCALE_PHONE, school_codes: codes })).message as Record<string, string>[];
  const child = { username: SCALE_PHONE, school_code: first.school_code ?? '', admission_no: first.student_code ?? '' };
  const statement = (await ask('student/?apicall=statement', child)) as Record<string, Record<string, unknown>[]>;
  const invoices = statement.term_invoices ?? [];
  const payments = statement.term_payments ?? [];
  const week = ((await ask('student/?apicall=timetable', child)).message as Record<string, unknown>[]).filter((p) => p.day === 'Monday');
  const starts = (p: Record<string, unknown>) => {
    const [h, m] = String(p.time_frame).split('-')[0]?.trim().split(':').map(Number) ?? [0, 0];
    return (h ?? 0) * 60 + (m ?? 0);
  };
  const lastChild = kids.at(-1);
  return {
    firstName: first.First_name ?? '',
    lastChild: lastChild ? lastChild.First_name ?? '' : '',
    children: kids.length,
    news: news.length,
    lastNews: String(news.at(-1)?.content ?? ''),
    statementRows: invoices.length + payments.length,
    lastPayment: String(payments.at(-1)?.receipt_no ?? ''),
    monday: week.length,
    lastMonday: String([...week].sort((a, b) => starts(a) - starts(b)).at(-1)?.time_frame ?? ''),
  };
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (LATENCY_MS > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
  }
}

/**
 * Runs one of the in-page functions. tsx names the functions it compiles through a helper of its
 * own (`__name`) that the page lacks: a stand-in goes first.
 */
function inPage<A, R>(page: Page, fn: (arg: A) => R, arg: A): Promise<Awaited<R>> {
  return page.evaluate(`(() => { var __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`) as Promise<Awaited<R>>;
}

async function firstRowsAfter(page: Page, rowSelector: string, answerPath: string, tap: () => Promise<void>, lastOfMany = false): Promise<FirstRows> {
  await inPage(page, armFirstRows, { rowSelector, answerPath, lastOfMany });
  await tap();
  return (await page.evaluate(() => (window as unknown as Record<string, Promise<FirstRows>>)['__benchFirstRows'])) as FirstRows;
}

const toEnd = (page: Page, rowSelector: string, lastText: string) => inPage(page, scrollToEnd, { rowSelector, lastText });

async function oneRun(browser: Browser, sizes: ScaleSizes): Promise<Sample[]> {
  await demo.scale(sizes);
  const want = await expected();
  const context = await browser.newContext({ baseURL: APP_URL, viewport: VIEWPORT, hasTouch: true, locale: 'en-US' });
  await context.addInitScript({ content: startMarksScriptFor(['students']) });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const samples: Sample[] = [];
  try {
    await signInAsParent(page, SCALE_PHONE);
    await readStartMarks(page, 'students', TIMEOUT_MS);
    // A restart of the installed app: it waits for nothing the shell holds.
    await shellInstalled(page, TIMEOUT_MS);
    await slowCpu(page);

    // The dashboard's ten children, on a restart.
    await page.reload();
    const restart = await readStartMarks(page, 'students', TIMEOUT_MS);
    await page.locator('[data-route="dashboard"] .student-card').nth(want.children - 1).waitFor();
    samples.push({
      list: 'dashboard children',
      rows: want.children,
      first: { ms: restart.ms, afterAnswerMs: null, answerMs: null },
      scrollMs: await toEnd(page, '[data-route="dashboard"] .student-card', want.lastChild),
    });
    const dashboard = page.locator('[data-route="dashboard"]');
    if (SETTLE_MS > 0) await page.waitForTimeout(SETTLE_MS);

    const news = '[data-route="announcements"] .announcement-item';
    const newsFirst = await firstRowsAfter(page, news, 'apicall=announcement_parents', () => dashboard.getByRole('button', { name: 'Announcements' }).click());
    samples.push({ list: 'announcements', rows: want.news, first: newsFirst, scrollMs: await toEnd(page, news, want.lastNews) });
    await page.goBack();
    await dashboard.waitFor();

    // One balance request per child, one after the other: the cards come with the last answer.
    const feeCards = '[data-route="fees"] .fee-card';
    const feesFirst = await firstRowsAfter(page, feeCards, 'apicall=balance', () => dashboard.getByRole('button', { name: 'Fees' }).click(), true);
    samples.push({ list: 'fees (child cards)', rows: want.children, first: feesFirst, scrollMs: await toEnd(page, feeCards, want.lastChild) });
    const feeCard = feeCardOf(page.locator('[data-route="fees"]'), want.firstName).first();
    await feeCard.scrollIntoViewIfNeeded();
    const statementPage = page.locator('[data-route="feeStatement"]');
    const statementFirst = await firstRowsAfter(page, '[data-route="feeStatement"] .statement-line', 'apicall=statement', () => feeCard.click());
    const rows = '[data-route="feeStatement"] .statement-row';
    const panels = await firstRowsAfter(page, rows, 'no answer', () => statementPage.getByRole('button', { name: 'Debit' }).click());
    await statementPage.getByRole('button', { name: 'Credit' }).click();
    samples.push({ list: 'statement', rows: want.statementRows, first: statementFirst, scrollMs: await toEnd(page, rows, want.lastPayment) });
    samples.push({ list: 'statement panels', rows: want.statementRows, first: { ms: panels.ms, afterAnswerMs: null, answerMs: null }, scrollMs: Number.NaN });
    await page.goBack();
    await page.goBack();
    await dashboard.waitFor();

    await dashboard.getByRole('button', { name: 'TimeTable' }).click();
    const timetable = page.locator('[data-route="timetable"]');
    await studentPicker(timetable).click();
    const periods = '[data-route="timetable"] .period-card';
    const weekFirst = await firstRowsAfter(page, periods, 'apicall=timetable', () => page.getByRole('radio', { name: new RegExp(`^${want.firstName}`, 'i') }).click());
    samples.push({ list: 'timetable (Monday)', rows: want.monday, first: weekFirst, scrollMs: await toEnd(page, periods, want.lastMonday) });
    return samples;
  } finally {
    await context.close();
  }
}

// ---- report

const median = (values: number[]): number => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
const ms = (v: number) => (Number.isNaN(v) ? '-' : `${Math.round(v)} ms`);
const pad = (text: string, width: number) => text.padStart(width);

function report(bySize: { label: string; runs: Sample[][] }[]): void {
  const conditions = [
    `CPU slowed ${CPU_SLOWDOWN}x`,
    LATENCY_MS > 0 ? `${LATENCY_MS} ms network delay` : 'no network delay',
    SETTLE_MS > 0 ? `first tap ${SETTLE_MS} ms after the restart` : 'first tap at once after the restart',
  ].join(', ');
  const lines = ['', `Long lists, Chromium ${VIEWPORT.width}x${VIEWPORT.height}, ${conditions}, ${RUNS} run(s) per size, medians`, ''];
  lines.push('answer: from the tap to the end of the answer; first rows: from the tap; to the end: a scroll to the last row', '');
  lines.push(`${'list'.padEnd(22)}${pad('rows', 7)}${pad('answer', 10)}${pad('first rows', 12)}${pad('after answer', 14)}${pad('to the end', 12)}`);
  const lists = [...new Set(bySize.flatMap((s) => s.runs.flat().map((x) => x.list)))];
  const table = new Map<string, { rows: number; answer: number; first: number; after: number; end: number }>();
  for (const list of lists) {
    for (const { label, runs } of bySize) {
      const of = runs.flat().filter((s) => s.list === list);
      const row = {
        rows: of[0]?.rows ?? 0,
        answer: median(of.map((s) => s.first.answerMs ?? Number.NaN)),
        first: median(of.map((s) => s.first.ms)),
        after: median(of.map((s) => s.first.afterAnswerMs ?? Number.NaN)),
        end: median(of.map((s) => s.scrollMs)),
      };
      table.set(`${list}|${label}`, row);
      const goal = Number.isNaN(row.after) ? '' : row.after <= AFTER_ANSWER_GOAL_MS ? '' : ' OVER';
      lines.push(`${list.padEnd(22)}${pad(String(row.rows), 7)}${pad(ms(row.answer), 10)}${pad(ms(row.first), 12)}${pad(ms(row.after) + goal, 14)}${pad(ms(row.end), 12)}`);
    }
  }
  lines.push('', `Growth from the small to the large list (linear: the time grows at most as the rows do); goal: first rows at most ${AFTER_ANSWER_GOAL_MS} ms after the answer`, '');
  lines.push(`${'list'.padEnd(22)}${pad('rows x', 8)}${pad('first x', 9)}${pad('end x', 8)}  verdict`);
  for (const list of lists) {
    const small = table.get(`${list}|small`);
    const large = table.get(`${list}|large`);
    if (!small || !large || small.rows === large.rows) continue;
    const rowsX = large.rows / small.rows;
    const firstX = large.first / small.first;
    const endX = large.end / small.end;
    const worst = Math.max(firstX, Number.isNaN(endX) ? 0 : endX);
    lines.push(
      `${list.padEnd(22)}${pad(rowsX.toFixed(1), 8)}${pad(firstX.toFixed(2), 9)}${pad(Number.isNaN(endX) ? '-' : endX.toFixed(2), 8)}  ${worst <= rowsX ? 'at most linear' : 'FASTER than linear'}`,
    );
  }
  console.log(lines.join('\n') + '\n');
}

let harness: Harness | undefined;

async function main(): Promise<void> {
  const started = Date.now();
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}`);
  console.log('Building the app and starting the demo servers ...');
  await globalSetup();
  harness = await startHarness(PORTS, { root: ROOT, appDir: APP_OUT, workDir: OUT });
  const browser = await chromium.launch({ executablePath: path });
  try {
    const bySize: { label: string; runs: Sample[][] }[] = [];
    for (const { label, sizes } of process.env.BENCH_LISTS === '0' ? [] : SIZES) {
      const runs: Sample[][] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await oneRun(browser, sizes));
        process.stdout.write(
          `  ${label} run ${i + 1}/${RUNS}: ${runs
            .at(-1)
            ?.map((s) => `${s.list} ${Math.round(s.first.ms)}${s.first.inDocumentMs != null ? ` (in the document ${Math.round(s.first.inDocumentMs)} ms after the answer)` : ''}`)
            .join(', ')}\n`,
        );
      }
      bySize.push({ label, runs });
    }
    if (bySize.length) report(bySize);
    if (process.env.BENCH_MEMORY !== '0') reportMemory(await memoryCheck(browser));
    console.log(`${Math.round((Date.now() - started) / 1000)} s in all.`);
  } finally {
    await browser.close();
    await demo.reset().catch(() => undefined);
    await harness.stop();
  }
}

main().catch(async (e: unknown) => {
  console.error(`The benchmark failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  await harness?.stop().catch(() => undefined);
  process.exit(1);
});
