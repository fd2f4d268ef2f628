// In-page marks for the start-up benchmark: on every frame from the document's start, until each
// screen has shown, it looks for that screen and notes the time (from navigation start) and the
// resources loaded by then. Looking in the page, frame by frame, keeps the test driver's polling
// out of the figure.
import type { Page } from '@playwright/test';

// onboardingAnswers: the first onboarding page taking taps: the built page's picture once
// public/boot.js has made it answer (it turns its pages, keeps other taps for the app), or the app's own.
// onboardingLive: the app's own onboarding, in place of the picture the built page carries.
// students: the children, in the built page's picture of the dashboard or in the app's own.
// studentsAnswers: the children taking taps: in the picture once it answers (a tap is kept for the app), or in the app's own.
// studentsApp: the app's own dashboard, in place of the picture (it takes taps, which wait for the cache).
// studentsLive: the children read from the cache (no longer the snapshot's picture of them).
export type StartTarget = 'onboarding' | 'onboardingAnswers' | 'onboardingLive' | 'students' | 'studentsAnswers' | 'studentsApp' | 'studentsLive';

export interface StartMark {
  /** Milliseconds from navigation start to the first frame showing the screen. */
  ms: number;
  /** Every resource the page had finished loading by then (its address). */
  resources: string[];
  /** With the capture flag set: the document as it stood in that frame, its scripts taken out. */
  html?: string;
}

type Marks = Partial<Record<StartTarget, StartMark>>;
const KEY = '__benchStartMarks';
const PAINTS_KEY = '__benchPaints';

/** The document's paint figures, in milliseconds from navigation start. */
export interface Paints {
  fcp?: number;
  /** The latest largest-contentful-paint candidate so far. */
  lcp?: number;
}
const CAPTURE_KEY = '__benchCaptureFloor';
const ONLY_KEY = '__benchStartOnly';

/**
 * Set before the marks script, makes each mark also keep the document as that frame showed it:
 * the page the static floor serves, with the same elements, classes and style sheets and none of
 * the scripts.
 */
export const CAPTURE_FLOOR_SCRIPT = `window.${CAPTURE_KEY} = true;`;

/** Runs in the page before any of its own scripts; self-contained, since only its source is sent. */
function installStartMarks(): void {
  const marks: Marks = {};
  (window as unknown as Record<string, Marks>)['__benchStartMarks'] = marks;
  const paints: { fcp?: number; lcp?: number } = {};
  (window as unknown as Record<string, typeof paints>)['__benchPaints'] = paints;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') paints.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Shown: laid out, not hidden, and not fully transparent itself or through a parent (Ionic hides pages that way).
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const payFees = (el: Element) => el.textContent?.trim() === 'Pay Fees' && shown(el);
  const finders: Record<StartTarget, () => boolean> = {
    onboarding: () => Array.from(document.querySelectorAll('h1, h2, h3, [role="heading"]')).some(payFees),
    onboardingAnswers: () => Array.from(document.querySelectorAll('#boot[data-answers] h2, [data-route="onboarding"] h2')).some(payFees) && !document.querySelector('#boot:not([data-answers])'),
    onboardingLive: () => !document.getElementById('boot') && Array.from(document.querySelectorAll('[data-route="onboarding"] h2')).some(payFees),
    // The children on the dashboard: the built page's picture of it, or the app's own.
    students: () => Array.from(document.querySelectorAll('#boot .student-card h2, [data-route="dashboard"] .student-card h2')).some(shown),
    studentsAnswers: () =>
      Array.from(document.querySelectorAll('#boot[data-answers] .student-card h2, [data-route="dashboard"] .student-card h2')).some(shown) &&
      !document.querySelector('#boot:not([data-answers])'),
    studentsApp: () => !document.getElementById('boot') && Array.from(document.querySelectorAll('[data-route="dashboard"] .student-card h2')).some(shown),
    studentsLive: () => Array.from(document.querySelectorAll('[data-route="dashboard"] .student-list:not([aria-busy="true"]) .student-card h2')).some(shown),
  };
  // A benchmark that waits for some screens only stops looking once those have shown, so its later
  // frames carry none of the looking.
  const only = (window as unknown as Record<string, StartTarget[] | undefined>)['__benchStartOnly'];
  const wanted = (Object.keys(finders) as StartTarget[]).filter((t) => !only || only.includes(t));
  const capture = (window as unknown as Record<string, boolean | undefined>)['__benchCaptureFloor'] === true;
  const snapshot = () => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    // The faces the page preloads stay: they are part of how its text is drawn, not script.
    copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]:not([as="font"]), link[rel="manifest"]').forEach((el) => el.remove());
    return `<!doctype html>\n${copy.outerHTML}`;
  };
  const GIVE_UP_MS = 60_000;
  const frame = () => {
    const now = performance.now();
    let waiting = false;
    for (const target of wanted) {
      if (marks[target]) continue;
      if (finders[target]()) {
        marks[target] = { ms: now, resources: performance.getEntriesByType('resource').map((e) => e.name), ...(capture ? { html: snapshot() } : {}) };
      }
      else waiting = true;
    }
    if (waiting && now < GIVE_UP_MS) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The init script's source. tsx names the functions it compiles through a helper of its own
 * (`__name`), which the page lacks: a stand-in that leaves the function as it is goes first.
 */
export const START_MARKS_SCRIPT = `var __name = (fn) => fn;\n(${installStartMarks.toString()})();`;

/** The init script for a benchmark that reads only these marks. */
export const startMarksScriptFor = (targets: StartTarget[]): string => `window.${ONLY_KEY} = ${JSON.stringify(targets)};\n${START_MARKS_SCRIPT}`;

/** Waits for the screen to have shown in the current document and returns its mark. */
export async function readStartMarks(page: Page, target: StartTarget, timeoutMs: number): Promise<StartMark> {
  const mark = await page.waitForFunction(
    ({ key, target }) => (window as unknown as Record<string, Marks | undefined>)[key]?.[target] ?? false,
    { key: KEY, target },
    { timeout: timeoutMs },
  );
  return (await mark.jsonValue()) as StartMark;
}

/** The document's first contentful paint and its largest contentful paint so far. */
export async function readPaints(page: Page): Promise<Paints> {
  return page.evaluate((key) => ({ ...(window as unknown as Record<string, Paints | undefined>)[key] }), PAINTS_KEY);
}
