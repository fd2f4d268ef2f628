// In-page timing for the scale benchmark: the frame in which a list's first row shows after a tap,
// and the frames of a scroll to its end. Each function runs in the page and is self-contained.

export interface FirstRows {
  /** From the tap to the first frame showing a row. */
  ms: number;
  /** From the end of the list's answer to that frame (the answer came after the tap). */
  afterAnswerMs: number | null;
  /** From the tap to the end of the answer. */
  answerMs: number | null;
  /** From the end of the answer to the first frame with a row in the document, shown or not yet. */
  inDocumentMs?: number | null;
}

/**
 * Arms a watch: the next tap (pointer or click) starts the clock, the first frame where an
 * element matching `rowSelector` is laid out and visible stops it. `answerPath` names the
 * request whose answer the rows come from; with `lastOfMany`, the screen sends several such
 * requests and its rows wait for them all, so the one that ended last counts.
 */
export function armFirstRows({ rowSelector, answerPath, lastOfMany = false }: { rowSelector: string; answerPath: string; lastOfMany?: boolean }): void {
  const w = window as unknown as Record<string, unknown>;
  let tapAt: number | undefined;
  const onTap = (e: Event) => {
    tapAt ??= e.timeStamp;
  };
  window.addEventListener('pointerdown', onTap, { capture: true, once: true });
  window.addEventListener('click', onTap, { capture: true, once: true });
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  let inDocumentAt: number | undefined;
  w['__benchFirstRows'] = new Promise((resolve) => {
    const frame = () => {
      const now = performance.now();
      if (tapAt !== undefined && inDocumentAt === undefined && document.querySelector(rowSelector)) inDocumentAt = now;
      const row = tapAt === undefined ? undefined : Array.from(document.querySelectorAll(rowSelector)).find(shown);
      if (row && tapAt !== undefined) {
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(answerPath) && e.startTime >= (tapAt ?? 0) - 50) as PerformanceResourceTiming[];
        const answer = lastOfMany ? answers.reduce<PerformanceResourceTiming | undefined>((a, e) => (a && a.responseEnd > e.responseEnd ? a : e), undefined) : answers.at(-1);
        resolve({
          ms: now - tapAt,
          afterAnswerMs: answer ? now - answer.responseEnd : null,
          answerMs: answer ? answer.responseEnd - tapAt : null,
          inDocumentMs: answer && inDocumentAt !== undefined ? inDocumentAt - answer.responseEnd : null,
        });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Scrolls the list that holds the rows to its end, one jump per frame, until the last row shows
 * and holds `lastText` (a long list may only draw the rows near the view). Gives the time.
 */
export function scrollToEnd({ rowSelector, lastText }: { rowSelector: string; lastText: string }): Promise<number> {
  const scrollable = (el: Element) => {
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight;
  };
  // Up through slots and shadow roots (Ionic's content scrolls inside its shadow root).
  const scrollerOf = (el: Element): Element | undefined => {
    let at: Element | null = el;
    while (at) {
      if (scrollable(at)) return at;
      const root = at.getRootNode();
      at = at.assignedSlot ?? at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return undefined;
  };
  const first = document.querySelector(rowSelector);
  if (!first) return Promise.reject(new Error(`no row ${rowSelector}`));
  const scroller = scrollerOf(first) ?? document.scrollingElement;
  if (!scroller) return Promise.reject(new Error('no scrolling element'));
  const wanted = lastText.toLowerCase();
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const frame = () => {
      const now = performance.now();
      const rows = Array.from(document.querySelectorAll(rowSelector));
      const last = rows.at(-1);
      const view = scroller.getBoundingClientRect();
      const box = last?.getBoundingClientRect();
      const inView = box !== undefined && box.height > 0 && box.top < view.bottom && box.bottom > view.top;
      if (last && inView && (last.textContent ?? '').toLowerCase().includes(wanted)) resolve(now - start);
      else if (now - start > 30_000) reject(new Error(`the end of ${rowSelector} (${lastText}) never showed`));
      else {
        scroller.scrollTop = scroller.scrollHeight;
        requestAnimationFrame(frame);
      }
    };
    scroller.scrollTop = scroller.scrollHeight;
    requestAnimationFrame(frame);
  });
}
